// A document saved by an editor that writes a byte-order mark, with a name written twice: the
// app reads past the mark and uses the later value, as JSON.parse does, and the server's
// console says both in check-config's words.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO, byTestId, openFromMenu, startApp } from './lib/harness.mjs';

describe('a document with a byte-order mark and a name written twice', () => {
  let app;
  let dir;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmoor-text-'));
    const text = fs
      .readFileSync(DEMO, 'utf8')
      .replace(
        '"DisplayName": "Harbour Lane Motors"',
        '"DisplayName": "Old Sign", "DisplayName": "Harbour Lane Motors"',
      );
    assert.match(text, /Old Sign/);
    fs.writeFileSync(path.join(dir, 'shop.json'), '\ufeff' + text);
    app = await startApp({ config: path.join(dir, 'shop.json'), waitFor: '[data-testid="home"]' });
  });
  after(async () => {
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('shows the later name, and the console names both slips', async () => {
    await app.page.getByText('Harbour Lane Motors').first().waitFor();
    assert.equal(await app.page.getByText('Old Sign').count(), 0);
    const log = app.serverLog().join('\n');
    assert.match(log, /note {3}\(document\): the file starts with a byte-order mark/);
    assert.match(
      log,
      /note {3}Configuration\.DisplayName: "DisplayName" is written more than once/,
    );
  });

  it('opens a module from its tile', async () => {
    await openFromMenu(app.page, 'Contact Us');
    await byTestId(app.page, 'contact.row.phone').first().waitFor();
  });
});
