// npm run check-config -- [--json] FILE [FILE…]
// Checks configuration documents before they are published: each problem with its place in
// the document, what the customer will see and the fix, then a summary. Exit 1 when a
// document has errors (notes alone exit 0), 2 on bad usage. --json prints the problems for tools.
import fs from 'node:fs';

import { reportDocument } from '../server/report';

const args = process.argv.slice(2).filter((arg) => arg !== '--');
const json = args.includes('--json');
const files = args.filter((arg) => arg !== '--json');
if (files.length === 0 || files.includes('--help') || files.includes('-h')) {
  console.error('Usage: npm run check-config -- [--json] FILE [FILE…]');
  process.exit(files.length === 0 ? 2 : 0);
}

let failed = false;
const results: unknown[] = [];
for (const file of files) {
  let raw: Buffer;
  try {
    raw = fs.readFileSync(file);
  } catch (error) {
    const message = `cannot read the file: ${(error as Error).message}`;
    if (json) results.push({ file, ok: false, error: message, problems: [] });
    else console.error(`${file}: ${message}`);
    failed = true;
    continue;
  }
  const report = reportDocument(file, raw);
  if (!report.ok) failed = true;
  if (json) {
    results.push({ file, ok: report.ok, fault: report.fault, problems: report.problems });
    continue;
  }
  if (files.length > 1) console.log(`\n${file}`);
  for (const line of report.lines) console.log(line);
}
if (json) console.log(JSON.stringify(results, null, 2));
process.exit(failed ? 1 : 0);
