/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ConflictError, NO_FILE, documentText, readVersioned, saveDocument } from './studioFile';

let dir: string;
let file: string;

// Only the path is chosen here; no file is made, so each test decides whether one exists before
// the save.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'studio-file-'));
  file = path.join(dir, 'app.json');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Temporary files are written beside their target with names ending in `.tmp`, so an empty list
 * means each was renamed into place or removed.
 */
const leftovers = () => fs.readdirSync(dir).filter((name) => name.endsWith('.tmp'));

describe('the studio file', () => {
  it('writes sorted keys, two-space indents and a final newline, whatever order it was given', () => {
    // The same data with its keys in another order at each level, including inside the list's
    // object.
    const a = { b: 1, a: { d: [{ z: 1, y: 2 }], c: null } };
    const b = { a: { c: null, d: [{ y: 2, z: 1 }] }, b: 1 };
    expect(documentText(a)).toBe(documentText(b));
    expect(documentText(a)).toBe(
      '{\n  "a": {\n    "c": null,\n    "d": [\n      {\n        "y": 2,\n        "z": 1\n      }\n    ]\n  },\n  "b": 1\n}\n',
    );
    // Lists keep their order: it is the document's meaning.
    expect(JSON.parse(documentText({ l: [3, 1, 2] })).l).toEqual([3, 1, 2]);
  });

  it('saves over the version it read, keeping that version as FILE.bak', () => {
    fs.writeFileSync(file, '{"Configuration":{"DisplayName":"Old"}}');
    const read = readVersioned(file);
    const written = saveDocument(file, { Configuration: { DisplayName: 'New' } }, read.version);
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).Configuration.DisplayName).toBe('New');
    expect(fs.readFileSync(`${file}.bak`, 'utf8')).toBe('{"Configuration":{"DisplayName":"Old"}}');
    // `saveDocument` works out the version from the bytes it wrote; it must equal the one read
    // back from disk, so that a further save can follow without another read.
    expect(readVersioned(file).version).toBe(written.version);
    expect(written.version).not.toBe(read.version);
    expect(leftovers()).toEqual([]);
  });

  it('puts the new version in place whole: a reader of the old one still reads all of it', () => {
    const old = JSON.stringify({ text: 'x'.repeat(100000) });
    fs.writeFileSync(file, old);
    // The open descriptor stays with the old file after the rename gives its name to the new one.
    // Writing into the file in place would change what this reader sees.
    const reader = fs.openSync(file, 'r');
    try {
      saveDocument(file, { text: 'new' }, readVersioned(file).version);
      // Ten bytes more than the old text, so anything extra would show up in the comparison.
      const seen = Buffer.alloc(old.length + 10);
      const length = fs.readSync(reader, seen, 0, seen.length, 0);
      expect(seen.subarray(0, length).toString('utf8')).toBe(old);
    } finally {
      fs.closeSync(reader);
    }
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ text: 'new' });
  });

  it('makes a file that is not there yet, with no backup', () => {
    expect(readVersioned(file)).toEqual({ text: null, version: NO_FILE });
    saveDocument(file, {}, NO_FILE);
    expect(fs.readFileSync(file, 'utf8')).toBe('{}\n');
    // With no earlier bytes there is nothing to keep, so the backup step is skipped.
    expect(fs.existsSync(`${file}.bak`)).toBe(false);
  });

  // In the last case both texts are seven bytes long, so a check of size alone would miss the
  // change; the version is a hash of the content.
  it.each([
    ['changed by another program', (f: string) => fs.writeFileSync(f, '{"by":"someone else"}')],
    ['removed', (f: string) => fs.rmSync(f)],
    ['rewritten with the same size', (f: string) => fs.writeFileSync(f, '{"a":2}')],
  ])('refuses, changing nothing, when the file was %s since it was read', (_what, change) => {
    fs.writeFileSync(file, '{"a":1}');
    // An earlier backup shows that the version is compared before anything is written: a refused
    // save must not replace it.
    fs.writeFileSync(`${file}.bak`, 'older');
    const read = readVersioned(file);
    change(file);
    // Null stands for the removed file, matching the null text that the error carries in that
    // case.
    const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    // Caught by hand to look at `current`; if nothing is thrown this stays undefined and the first
    // check fails.
    let thrown: unknown;
    try {
      saveDocument(file, { mine: true }, read.version);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ConflictError);
    expect((thrown as ConflictError).current.text).toBe(before);
    expect(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null).toBe(before);
    expect(fs.readFileSync(`${file}.bak`, 'utf8')).toBe('older');
  });

  it('leaves the file whole when the new version cannot be put in its place', () => {
    // A folder named like the backup: the backup's rename fails before the file is touched.
    fs.writeFileSync(file, '{"a":1}');
    fs.mkdirSync(`${file}.bak`);
    fs.writeFileSync(path.join(`${file}.bak`, 'x'), '');
    expect(() => saveDocument(file, { a: 2 }, readVersioned(file).version)).toThrow();
    expect(fs.readFileSync(file, 'utf8')).toBe('{"a":1}');
    // The backup's temporary file was already written when its rename failed, so this checks that
    // it was cleaned up.
    expect(leftovers()).toEqual([]);
  });
});
