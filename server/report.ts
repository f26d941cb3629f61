import { canDrive, checkDocument, problemLine, summary } from '../src/config/checkDocument';
import type { DocumentProblem } from '../src/config/checkDocument';
import { joinPath } from '../src/config/document';
import { firstInvalidUtf8, textFindings } from './documentText';
import type { TextFinding } from './documentText';
import { excerpt, lineColumn, readJsonText } from './jsonText';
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

const shown = (text: string) => {
  const json = JSON.stringify(text);
  return json.length > 40 ? json.slice(0, 37) + '…"' : json;
};

/** The file's bytes as text, with what its encoding costs the customer. */
function decode(raw: string | Buffer): { text: string; problems: DocumentProblem[] } {
  const problems: DocumentProblem[] = [];
  const bom =
    typeof raw === 'string'
      ? raw.charCodeAt(0) === 0xfeff
      : raw[0] === 0xef && raw[1] === 0xbb && raw[2] === 0xbf;
  if (bom) {
    problems.push({
      path: '(document)',
      level: 'note',
      kind: 'text',
      message:
        'the file starts with a byte-order mark — the app reads past it, but other tools may not',
      fix: 'save the file as UTF-8 without a byte-order mark (BOM)',
    });
  }
  if (typeof raw === 'string') return { text: raw, problems };
  const bad = firstInvalidUtf8(raw);
  if (bad >= 0) {
    const text = raw.subarray(0, bad).toString('utf8');
    const { line, column } = lineColumn(text, text.length);
    problems.push({
      path: '(document)',
      level: 'error',
      kind: 'text',
      message: `byte ${bad} (0x${raw[bad].toString(16).toUpperCase().padStart(2, '0')}, line ${line}, column ${column}) is not UTF-8 — the app shows "�" in place of the character there`,
      fix: 'save the file as UTF-8 (most editors: "Save with encoding"), or type the character again',
    });
  }
  return { text: raw.toString('utf8'), problems };
}

function findingProblem(finding: TextFinding): DocumentProblem {
  const path = joinPath(finding.path) || '(document)';
  if (finding.kind === 'duplicate') {
    return {
      path,
      level: 'note',
      kind: 'text',
      message: `${shown(finding.written)} is written more than once in this record — the app uses the last one and ignores the others`,
      fix: 'keep one of them',
    };
  }
  if (finding.kind === 'surrogate') {
    return {
      path,
      level: 'note',
      kind: 'text',
      message: `${shown(finding.written)} holds half a character (a lone surrogate escape) — the app shows "�" there`,
      fix: 'write the character itself, or both halves of its escape (such as \\ud83d\\ude00)',
    };
  }
  return {
    path,
    level: 'error',
    kind: 'text',
    message: `${finding.written} is a number too large — the app reads it as infinity, and as nothing once it has stored the document`,
    fix: 'write a number the field expects, or the value as text in quotes',
  };
}

/**
 * Reads and checks a document's text or bytes; `label` names it in the lines (usually its
 * file). Bytes are checked for their encoding too.
 */
export function reportDocument(label: string, raw: string | Buffer): DocumentReport {
  const decoded = decode(raw);
  const read = readJsonText(decoded.text);
  if (!read.ok) {
    const { fault } = read;
    return {
      ok: false,
      fault,
      problems: decoded.problems,
      lines: [
        `${label}:${fault.line}:${fault.column}: not valid JSON: ${fault.message}`,
        ...excerpt(decoded.text, fault)
          .split('\n')
          .map((line) => '  ' + line),
        'error: the app cannot start from this document: it shows the "Error" alert. Fix the text at the caret.',
      ],
    };
  }
  const findings = textFindings(read.text);
  const textProblems = [...decoded.problems, ...findings.map(findingProblem)];
  // A number too large is named as such; what the checker makes of infinity there would mislead.
  const tooLarge = new Set(
    findings.filter((f) => f.kind === 'too large').map((f) => joinPath(f.path) || '(document)'),
  );
  const checked = checkDocument(read.value, { bytes: Buffer.byteLength(read.text, 'utf8') }).filter(
    (problem) => !tooLarge.has(problem.path),
  );
  const problems = [...textProblems, ...checked].sort(
    (a, b) => Number(a.level !== 'error') - Number(b.level !== 'error'),
  );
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
