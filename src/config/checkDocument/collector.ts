// Gathers the problems of one run, each placed by its path in the document.
import { joinPath } from '../document';
import type { Level } from '../documentFields';
import type { DocumentProblem, ProblemKind } from './problems';

export type Path = readonly (string | number)[];

export class Collector {
  readonly problems: DocumentProblem[] = [];
  add(path: Path | string, level: Level, kind: ProblemKind, message: string, fix: string) {
    this.problems.push({
      path: typeof path === 'string' ? path : joinPath(path) || '(document)',
      level,
      kind,
      message,
      fix,
    });
  }
}
