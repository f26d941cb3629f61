// The problems as a person reads them: errors first, one line each, and a verdict.
import type { DocumentProblem } from './problems';

/** Errors first; problems of one level keep the order they were found in. */
export function errorsFirst(problems: DocumentProblem[]): DocumentProblem[] {
  const rank = (p: DocumentProblem) => (p.level === 'error' ? 0 : 1);
  return problems
    .map((problem, index) => ({ problem, index }))
    .sort((a, b) => rank(a.problem) - rank(b.problem) || a.index - b.index)
    .map(({ problem }) => problem);
}

/** True when no problem is an error: the customer sees every screen as meant. */
export function canDrive(problems: readonly DocumentProblem[]): boolean {
  return !problems.some((problem) => problem.level === 'error');
}

/** One line for a person: where, what the customer sees, and the fix. */
export function problemLine(problem: DocumentProblem): string {
  return `${problem.path}: ${problem.message}; ${problem.fix}`;
}

export function summary(problems: readonly DocumentProblem[]): string {
  const errors = problems.filter((p) => p.level === 'error').length;
  const notes = problems.length - errors;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (problems.length === 0) return 'No problems found.';
  const counts = `${plural(errors, 'error')}, ${plural(notes, 'note')}`;
  return errors > 0
    ? `${counts}: customers will see broken or empty screens; fix the errors before publishing.`
    : `${counts}: the app works with this document; the notes are likely slips.`;
}
