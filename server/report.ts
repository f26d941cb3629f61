import { canDrive, checkDocument, problemLine, summary } from '../src/config/checkDocument';
import type { DocumentProblem } from '../src/config/checkDocument';
import { excerpt, readJsonText } from './jsonText';
import type { JsonFault } from './jsonText';

export interface DocumentReport {
  /** No problem is an error: every screen shows as meant. */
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
        'error: the app cannot start from this document: it shows the "Error" alert. Fix the text at the caret.',
      ],
    };
  }
  const problems = checkDocument(read.value, { bytes: Buffer.byteLength(read.text, 'utf8') });
  return {
    ok: canDrive(problems),
    value: read.value,
    text: read.text,
    problems,
    lines: [
      ...problems.map((p) => `  ${p.level.padEnd(5)}  ${problemLine(p)}`),
      `${label}: ${summary(problems)}`,
    ],
  };
}
