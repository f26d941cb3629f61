import type { DocumentProblem } from '../../src/config/checkDocument';

/** The checker's problems at one field, beside it (the control names them as its description). */
export function Problems({ id, problems }: { id: string; problems: DocumentProblem[] }) {
  if (problems.length === 0) return null;
  return (
    <ul className="problems" id={id}>
      {problems.map((problem, i) => (
        <li key={i} className={`problem ${problem.level}`}>
          <strong>{problem.level === 'error' ? 'Error' : 'Note'}:</strong> {problem.message}.{' '}
          <span className="fix">Fix: {problem.fix}.</span>
        </li>
      ))}
    </ul>
  );
}
