// npm run check-config -- FILE [FILE…]
// Checks configuration documents before they are published: each problem with its place in
// the document, then a summary. Exit 1 when a document cannot drive the app, 2 on bad usage.
import fs from 'node:fs';

import { reportDocument } from '../server/report';

const files = process.argv.slice(2).filter((arg) => arg !== '--');
if (files.length === 0 || files.includes('--help') || files.includes('-h')) {
  console.error('Usage: npm run check-config -- FILE [FILE…]');
  process.exit(files.length === 0 ? 2 : 0);
}

let failed = false;
for (const file of files) {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch (error) {
    console.error(`${file}: cannot read the file: ${(error as Error).message}`);
    failed = true;
    continue;
  }
  const report = reportDocument(file, raw);
  if (files.length > 1) console.log(`\n${file}`);
  for (const line of report.lines) console.log(line);
  if (!report.ok) failed = true;
}
process.exit(failed ? 1 : 0);
