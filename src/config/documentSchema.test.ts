/** @jest-environment node */
import Ajv2020 from 'ajv/dist/2020';
import fc from 'fast-check';
import fs from 'fs';
import path from 'path';

import { RUNS } from '../../test/robust';
import { shippedImages } from '../assets/images';
import { checkDocument } from './checkDocument';
import { readConfiguration } from './document';
import { REFERENCE_PATH, referenceText } from './documentReference';
import { SHIPPED_ICONS } from './documentFields';
import { SCHEMA_PATH, buildSchema, schemaText } from './documentSchema';

const root = path.join(__dirname, '..', '..');
const fixtures = path.join(root, 'fixtures');
const readText = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
// The editors' own keywords (messages, warnings, snippets) are annotations to a validator.
const EDITOR_KEYWORDS = [
  'errorMessage',
  'patternErrorMessage',
  'deprecationMessage',
  'defaultSnippets',
];
/**
 * Compiled once and shared by the tests below. Ajv's strict mode refuses keywords it does not
 * know, hence the list of editor keywords, and `strictTypes` is off because many rules use
 * `pattern` or `properties` without a `type` beside them. With `allErrors` a failing fixture lists
 * its problems together.
 */
const validate = new Ajv2020({
  allErrors: true,
  strictTypes: false,
  keywords: EDITOR_KEYWORDS,
}).compile(buildSchema());

describe('the generated files', () => {
  // Compares the files on disk with freshly generated text, so a change to the fields fails here
  // until both files are written again.
  it.each([
    [SCHEMA_PATH, schemaText],
    [REFERENCE_PATH, referenceText],
  ])('%s is up to date (run npm run schema)', (file, generate) => {
    expect(readText(file)).toBe(generate());
  });

  it('names the images that ship with the app', () => {
    expect([...SHIPPED_ICONS].sort()).toEqual(Object.keys(shippedImages).sort());
  });
});

describe('the schema', () => {
  it('gives every field a title and a description', () => {
    const untitled: string[] = [];
    // Follows the schema through objects and arrays alike, and checks the entries wherever a
    // `properties` key appears. `at` builds the path by which a field without a title or
    // description is reported.
    const walk = (node: unknown, at: string) => {
      if (typeof node !== 'object' || node === null) return;
      for (const [key, child] of Object.entries(node)) {
        if (key === 'if') continue; // conditions name fields already described
        if (key === 'properties') {
          for (const [name, field] of Object.entries(child as object)) {
            if (!field.title || !field.description) untitled.push(`${at}/${name}`);
          }
        }
        walk(child, `${at}/${key}`);
      }
    };
    walk(buildSchema(), '');
    expect(untitled).toEqual([]);
  });

  // Read while the tests are being collected, since `it.each` needs its rows then. A JSON file
  // added to fixtures/ joins by itself; the subfolder broken/ is not entered, and its name fails
  // the filter.
  const documents = fs.readdirSync(fixtures).filter((name) => name.endsWith('.json'));
  it.each(documents)('accepts fixtures/%s', (name) => {
    const doc = JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));
    // Compares the error list and not the boolean, so that a failure prints what the schema
    // refused.
    expect(validate(doc) ? [] : validate.errors).toEqual([]);
    expect(doc.$schema).toBe('../schema/configuration.schema.json');
  });

  it('is a field the app reads past', () => {
    const doc = JSON.parse(fs.readFileSync(path.join(fixtures, 'menu-4.json'), 'utf8'));
    const withSchema = readConfiguration(doc);
    delete doc.$schema;
    expect(withSchema).toEqual(readConfiguration(doc));
    expect(withSchema).toMatchObject({ ok: true, problems: [] });
  });

  it.each([
    'bakery-slips',
    'content-not-list',
    'missing-configuration',
    'modules-record',
    'wrong-values',
  ])('refuses fixtures/broken/%s.json', (name) => {
    const doc = JSON.parse(fs.readFileSync(path.join(fixtures, 'broken', `${name}.json`), 'utf8'));
    expect(validate(doc)).toBe(false);
  });

  // Every place in the demo document where a generated value can go.
  const demo = JSON.parse(fs.readFileSync(path.join(fixtures, 'demo.json'), 'utf8'));
  // Paths to the objects and arrays of the demo, beginning with the root as an empty path. Plain
  // values are not listed: an edit reaches them through a key of their container.
  const places: (string | number)[][] = [];
  const collect = (value: unknown, at: (string | number)[]) => {
    if (typeof value !== 'object' || value === null) return;
    places.push(at);
    for (const [key, child] of Object.entries(value)) {
      collect(child, [...at, Array.isArray(value) ? Number(key) : key]);
    }
  };
  collect(demo, []);

  type Edit = {
    place: number;
    key: string | number;
    op: 'set' | 'delete' | 'recase';
    value: unknown;
  };
  // `place` is an unbounded natural number that `apply` wraps to the number of places. "set"
  // stands twice in the list, so it is drawn for about half of the edits. The fixed values are
  // near misses, such as a hex colour or an address without a domain ending.
  const edit = fc.record({
    place: fc.nat(),
    key: fc.oneof(fc.nat({ max: 12 }), fc.constantFrom('x')),
    op: fc.constantFrom<Edit['op']>('set', 'set', 'delete', 'recase'),
    value: fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom('', '#123456', 'red', '7.30am', 'orders@crumbandcrust', 'false', [], {}),
    ),
  });

  function apply(doc: any, { place, key, op, value }: Edit) {
    const at = places[place % places.length];
    let target = doc;
    // An earlier edit of the same run may have removed or replaced part of this path, so a missing
    // step ends in undefined and the edit is dropped.
    for (const step of at) target = target?.[step];
    if (typeof target !== 'object' || target === null) return;
    const keys = Object.keys(target);
    // A number picks an existing key by remainder: 7 in a record of three keys gives 7 % 3 = 1,
    // the second key. With "x", or in an empty container, the key itself is used as the name.
    const name = keys.length > 0 && typeof key === 'number' ? keys[key % keys.length] : String(key);
    const index = Array.isArray(target) ? Number(name) : name;
    if (op === 'delete') {
      if (Array.isArray(target)) target.splice(Number(index), 1);
      else delete target[name];
    } else if (op === 'recase' && !Array.isArray(target) && name in target) {
      const moved = target[name];
      delete target[name];
      // "Heading" becomes "heading", while a name already in lower case, such as "url", becomes
      // "URL". The old key is deleted first, so a name without letters keeps its value.
      target[name.toLowerCase() === name ? name.toUpperCase() : name.toLowerCase()] = moved;
    } else {
      // Also reached by a "recase" that has nothing to rename, in an array or for an absent key;
      // it then sets the value instead.
      target[index] = value;
    }
  }

  // The claim runs one way: a shape error from the checker must fail validation, but the schema
  // may refuse more than the checker does without failing this test.
  it('refuses every document the checker finds an error of type or shape in', () => {
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 3 }), (edits) => {
        // The demo is shared between runs, so the edits work on a deep copy.
        const doc = structuredClone(demo);
        edits.forEach((e) => apply(doc, e));
        const shapeErrors = checkDocument(doc).filter(
          (p) => p.level === 'error' && p.kind === 'shape',
        );
        // On failure, the errors the schema lets through.
        expect(shapeErrors.length > 0 && validate(doc) ? shapeErrors : []).toEqual([]);
      }),
      { numRuns: RUNS * 20 },
    );
  });
});
