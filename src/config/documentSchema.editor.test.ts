/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import { fileURLToPath, pathToFileURL } from 'url';
import {
  DiagnosticSeverity,
  getLanguageService,
  TextDocument,
  type Diagnostic,
} from 'vscode-json-languageservice';

import { checkDocument } from './checkDocument';

// The schema as an editor uses it: VS Code's JSON language service finds the written schema
// through the document's own "$schema" and validates and completes the document, so the
// messages an owner reads are the ones checked here.

const root = path.join(__dirname, '..', '..');
/**
 * Resolves "../schema/configuration.schema.json" against the document's own address, which gives a
 * file URL in schema/ that is then read from disk. The tests therefore see the written file and
 * not `buildSchema`, so a changed field shows up here after `npm run schema`.
 */
const service = getLanguageService({
  schemaRequestService: async (uri) => fs.readFileSync(fileURLToPath(uri), 'utf8'),
  workspaceContext: { resolveRelativePath: (relative, base) => new URL(relative, base).href },
});
service.configure({ validate: true, allowComments: false });

// Schema problems at the error level (editors default to warnings for all of them): the
// checker's notes must stay warnings even then.
const SETTINGS = { schemaValidation: 'error' } as const;

const demoText = fs.readFileSync(path.join(root, 'fixtures', 'demo.json'), 'utf8');
/**
 * Parses afresh on each call, so a test can change its copy without touching the next one's.
 */
const demo = () => JSON.parse(demoText);

/**
 * The address names a file in fixtures/ that is not read; it is there so that the relative
 * "$schema" resolves as it does for the real fixtures. A caller passes `text` when it must search
 * that text or when the text is not valid JSON; `doc` is then unused.
 */
function open(doc: unknown, text = JSON.stringify(doc, null, 2)) {
  const uri = pathToFileURL(path.join(root, 'fixtures', 'edited.json')).href;
  const textDocument = TextDocument.create(uri, 'json', 1, text);
  return { textDocument, jsonDocument: service.parseJSONDocument(textDocument) };
}

async function diagnostics(doc: unknown): Promise<Diagnostic[]> {
  const { textDocument, jsonDocument } = open(doc);
  return service.doValidation(textDocument, jsonDocument, SETTINGS);
}

/**
 * The service types a message as either a plain string or a markup object that holds the string in
 * `value`.
 */
const messageOf = (d: Diagnostic) => (typeof d.message === 'string' ? d.message : d.message.value);
const seen = (list: Diagnostic[]) => list.map((d) => [d.severity, messageOf(d)]);
const ERROR = DiagnosticSeverity.Error;
const WARNING = DiagnosticSeverity.Warning;

type Edit = (d: any) => void;
/**
 * The second opening time of the first place in the demo's opening hours module. The edits below
 * rely on the demo keeping that entry, with a StartTime to rename.
 */
const hours = (d: any) =>
  d.Configuration.Modules.find((m: any) => m.Module?.ModuleName === 'openinghours').ModuleContent[0]
    .Places[0].OpeningTimes[1];

describe('the schema in an editor', () => {
  it('finds nothing in the demo document', async () => {
    expect(seen(await diagnostics(demo()))).toEqual([]);
  });

  it.each<[string, Edit, number, RegExp]>([
    [
      'a hex colour',
      (d) => (d.Branding.Theme.NavBarColor = '#123456'),
      ERROR,
      /^Write the colour as "red,green,blue", each from 0 to 255, e\.g\. "18,52,86"/,
    ],
    [
      'an event date in another form',
      (d) => {
        const events = d.Configuration.Modules.find(
          (m: any) => m.Module?.ModuleName === 'eventscalendar',
        ).ModuleContent[0].Calendar.CalendarEvents;
        events[0].TimeStart = '17/05/2030';
      },
      ERROR,
      /^Write the date and time in ISO 8601/,
    ],
    [
      'an opening time written "9am"',
      (d) => (hours(d).StartTime = '9am'),
      WARNING,
      /^Not a time such as "07:30" or "5:30 pm": the app shows it as written/,
    ],
    [
      'a flag written as text',
      (d) => (hours(d).IsClosed = 'false'),
      WARNING,
      /^Write true or false/,
    ],
    [
      'a wrong-case opening time',
      (d) => {
        hours(d).startTime = hours(d).StartTime;
        delete hours(d).StartTime;
      },
      ERROR,
      /^The app reads "StartTime", not this spelling \(names match case exactly\): OpeningHours shows nothing for it\. Rename it "StartTime"\.$/,
    ],
  ])(
    'says plainly what is wrong with %s, at the level of the checker',
    async (_, edit, level, message) => {
      const doc = demo();
      edit(doc);
      const found = await diagnostics(doc);
      // Exactly one diagnostic is expected, so a second rule firing on the same slip fails the
      // test as surely as a wrong message or level.
      expect(seen(found)).toEqual([[level, expect.stringMatching(message)]]);
      expect(found.every((d) => !/does not match the pattern/.test(messageOf(d)))).toBe(true);
      // The checker may already report problems in the untouched demo, so those paths are left out
      // and what remains is the effect of the edit. It must be one problem at the matching level:
      // ERROR pairs with "error", WARNING with "note".
      const before = checkDocument(demo()).map((p) => p.path);
      const checked = checkDocument(doc).filter((p) => !before.includes(p.path));
      expect(checked.map((p) => p.level)).toEqual([level === ERROR ? 'error' : 'note']);
    },
  );

  it('names a wrong-case name on the name itself, not only as missing on its parent', async () => {
    const doc = demo();
    doc.Configuration.displayName = doc.Configuration.DisplayName;
    delete doc.Configuration.DisplayName;
    // Two-space indenting puts each property on a line of its own, so the line of the diagnostic's
    // range identifies the name. The same text goes to `open` because the range counts lines in
    // it.
    const text = JSON.stringify(doc, null, 2);
    const { textDocument, jsonDocument } = open(doc, text);
    const found = await service.doValidation(textDocument, jsonDocument, SETTINGS);
    // The lost title can also be reported on the parent as a missing required field; the opening
    // words pick out the message that sits on the misspelt name.
    const own = found.find((d) => messageOf(d).startsWith('The app reads "DisplayName"'));
    expect(own).toMatchObject({ severity: ERROR });
    expect(own && messageOf(own)).toMatch(/the app shows no title/);
    const line = text.split('\n')[own!.range.start.line];
    expect(line).toContain('"displayName"');
  });

  it('offers a new module of each kind, which the checker accepts as it is', async () => {
    const doc = demo();
    // Opens an empty slot before the first module: a blank place followed by a comma. That is not
    // valid JSON, but the parser tolerates it, and completion at `at`, just after the line break,
    // offers what may go there.
    const text = JSON.stringify(doc, null, 2).replace('"Modules": [', '"Modules": [\n    ,');
    const at = text.indexOf('"Modules": [\n') + '"Modules": [\n'.length;
    const { textDocument, jsonDocument } = open(doc, text);
    const list = await service.doComplete(textDocument, textDocument.positionAt(at), jsonDocument);
    const snippets = (list?.items ?? []).filter((item) => /^New .* module$/.test(item.label));
    expect(snippets.map((item) => item.label)).toEqual(
      expect.arrayContaining(['New contact page module', 'New events module', 'New form module']),
    );
    // One snippet for each entry in MODULE_KINDS, so adding a kind there means raising this
    // number.
    expect(snippets).toHaveLength(11);
    for (const snippet of snippets) {
      // Turns the snippet into what an author gets by accepting it unedited: "${1:text}" becomes
      // "text" and a bare "$1" disappears. What is left has to parse as JSON.
      const inserted = String(snippet.textEdit?.newText ?? snippet.insertText)
        .replace(/\$\{\d+:?([^}]*)\}/g, '$1')
        .replace(/\$\d+/g, '');
      const module = JSON.parse(inserted);
      const next = demo();
      next.Configuration.Modules.push(module);
      const errors = checkDocument(next).filter((p) => p.level === 'error');
      // The label is part of the comparison so that a failure names the snippet at fault. Notes
      // are allowed; errors are not.
      expect([snippet.label, errors]).toEqual([snippet.label, []]);
    }
  });
});
