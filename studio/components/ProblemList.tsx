/*
 * Lists the problems under a heading with their counts and a summary line. It keeps no state: a
 * click passes the whole problem to onOpen, and the owner decides how to reach the field.
 */
import { summary } from '../../src/config/checkDocument';
import type { DocumentProblem } from '../../src/config/checkDocument';

/** Every problem of the document, each a link to its field. */
export function ProblemList({
  problems,
  onOpen,
}: {
  problems: DocumentProblem[];
  onOpen: (problem: DocumentProblem) => void;
}) {
  // Whatever is not an error is counted as a note, so five problems with two errors read "2
  // errors, 3 notes".
  const errors = problems.filter((p) => p.level === 'error').length;
  return (
    <section className="panel problems-panel" aria-labelledby="problems-title" id="panel-problems">
      <h2 id="problems-title">
        Problems{' '}
        <span className={`count${errors ? ' error' : ''}`}>
          ({errors} {errors === 1 ? 'error' : 'errors'}, {problems.length - errors}{' '}
          {problems.length - errors === 1 ? 'note' : 'notes'})
        </span>
      </h2>
      <p className="summary">{summary(problems)}</p>
      {problems.length > 0 ? (
        <ul className="problem-links">
          {problems.map((problem, i) => (
            <li key={i} className={`problem ${problem.level}`}>
              <a
                href={`#${problem.path}`}
                onClick={(event) => {
                  // Keeps the browser from following the link and putting the path in the page's
                  // address; onOpen does the moving.
                  event.preventDefault();
                  onOpen(problem);
                }}
              >
                <strong>{problem.level === 'error' ? 'Error' : 'Note'}</strong> at {problem.path}
              </a>
              : {problem.message}. <span className="fix">Fix: {problem.fix}.</span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
