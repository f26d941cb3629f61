export { checkDocument } from './checkDocument';
export type { CheckOptions, DocumentProblem, Level, ProblemKind } from './problems';
export { MAX_STORED_BYTES } from './storedSize';
export { PATTERNS } from './patterns';
export { contrast, parseColour } from './rgb';
export { misspeltConsequence } from './wrongCase';
export { canDrive, problemLine, summary } from './verdict';
