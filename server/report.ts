import { canDrive, checkDocument, summary } from '../src/config/checkDocument';
import type { DocumentProblem } from '../src/config/checkDocument';
import { excerpt, readJsonText } from './jsonText';
import type { JsonFault } from './jsonText';

export interface DocumentReport {
  /** The app can be driven by the document. */
  ok: boolean;
  fault?: JsonFault;
  value?: unknown;
  /** The document text without a byte-order mark, when it is JSON. */
  text?: string;
  problems: DocumentProblem[];
  /** Lines for a person: the JSON fault with its line and caret, or each problem, and a summary. */
  lines: string[];
}

/** Reads and checks a document's text; `label` names it in the lines (usually its file). */
export function reportDocument(label: string, raw: string): DocumentReport {
  const read = readJsonText(raw);
  if (!read.ok) {
    const { fault } = read;
    return {
      ok: false,
      fault,
      problems: [],
      lines: [
        `${label}:${fault.line}:${fault.column}: not valid JSON: ${fault.message}`,
        ...excerpt(raw, fault)
          .split('\n')
          .map((line) => '  ' + line),
        'The app cannot use this document: it is not JSON.',
      ],
    };
  }
  const problems = checkDocument(read.value);
  const width = problems.some((p) => p.severity === 'warning') ? 7 : 5;
  return {
    ok: canDrive(problems),
    value: read.value,
    text: read.text,
    problems,
    lines: [
      ...problems.map((p) => `  ${p.severity.padEnd(width)}  ${p.path}: ${p.message}`),
      `${label}: ${summary(problems)}`,
    ],
  };
}
