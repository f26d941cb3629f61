// npm run schema: writes the JSON Schema and the field reference from src/config/documentFields.ts.
import fs from 'node:fs';
import path from 'node:path';

import { REFERENCE_PATH, referenceText } from '../src/config/documentReference';
import { SCHEMA_PATH, schemaText } from '../src/config/documentSchema';

const root = path.join(__dirname, '..');
for (const [file, text] of [
  [SCHEMA_PATH, schemaText()],
  [REFERENCE_PATH, referenceText()],
] as const) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
  console.log(`wrote ${file}`);
}
