/*
 * Checks that splicing a changed text into a held document gives the same result as parsing the
 * whole text. The held helper pairs a compact text with its parse and layout, an edit makes a new
 * text from it, and spliceChecked compares the splice with JSON.parse and names the outcome. The
 * fixed cases pin which edits can be spliced, which objects are shared and how a told change is
 * read. A long run of pseudo-random edits then carries each spliced result forward as the next
 * base.
 */
import { layoutOf, spliceModules, type HeldDocument } from './moduleSplice';
import { MAX_NESTING_DEPTH, isTooDeep } from './nesting';
import type { TextChange } from './sharedEnds';

/**
 * Quotes, a backslash, non-ASCII characters and fractions such as 1/3 make the written text differ
 * in length from the values, so offsets counted on anything but the JSON text would miss.
 */
const module = (id: number, heading = `Module ${id}`) => ({
  UniqueIdentifier: id,
  Module: { ModuleName: 'aboutus' },
  ModuleContent: [{ Heading: heading, Body: `<p>é “${id}” \\ \u2028</p>`, Ratio: id / 3 }],
});

/**
 * Fields stand on both sides of the module list, so an edit can fall before it, inside it or after
 * it.
 */
const documentOf = (modules: unknown[], name = 'Harbour Lane') => ({
  Configuration: {
    DisplayName: name,
    Menu: { MenuType: 4, MenuItems: [{ moduleId: 1, title: 'About' }] },
    Modules: modules,
    SharedData: { logoUrl: 'https://example.com/logo.png' },
  },
  Branding: { Theme: { NavBarColor: '#123456' } },
});

function held(document: unknown): HeldDocument {
  const text = JSON.stringify(document);
  // Parsed back from the text, so the held document shares no objects with the one passed in.
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const layout = layoutOf(parsed, text);
  if (!layout) throw new Error('a compact text has a layout');
  return { text, document: parsed, layout };
}

/**
 * `text` told as the change from `base.text` that keeps its first `head` and last `tail`
 * characters (not always all they share), read only through its slices.
 */
function changeTo(base: HeldDocument, text: string, head: number, tail: number): TextChange {
  return { base: base.text, head, tail, slice: (from, to) => text.slice(from, to) };
}

/**
 * What the splice answers for `text`, checked against the whole text's own parse; so is its
 * answer for `change`, when one tells how `text` was made.
 */
function spliceChecked(base: HeldDocument, text: string, change?: TextChange) {
  const spliced = spliceModules(base, text);
  const told = change && spliceModules(base, text, change);
  let whole: unknown;
  try {
    whole = JSON.parse(text);
  } catch {
    // A text that JSON.parse rejects must not be spliced by either route, or a broken answer would
    // be taken as a document.
    expect(spliced).toBeUndefined();
    expect(told).toBeUndefined();
    return 'refused';
  }
  if (told) {
    // Comparing the written JSON also checks the order of fields, which toEqual ignores.
    expect(JSON.stringify(told.document)).toBe(JSON.stringify(whole));
    expect(told.layout).toEqual(told.layout && layoutOf(whole, text));
  }
  // Undefined is a correct answer for a valid text: it tells the caller to parse all of it.
  if (!spliced) return 'whole';
  expect(JSON.stringify(spliced.document)).toBe(JSON.stringify(whole));
  // Stricter than for the told change: a null layout passes here only if layoutOf finds none for
  // the whole text either.
  expect(spliced.layout).toEqual(layoutOf(whole, text));
  return spliced.layout ? 'spliced' : 'spliced, no layout';
}

const TEN = Array.from({ length: 10 }, (_, i) => module(i + 1));
const BASE = held(documentOf(TEN));
/**
 * Replaces the first match only, and throws when there is none, so that a case cannot pass on a
 * text it never edited.
 */
const replaceAt = (text: string, find: string, by: string) => {
  const at = text.indexOf(find);
  if (at < 0) throw new Error(`no ${find}`);
  return text.slice(0, at) + by + text.slice(at + find.length);
};

describe('the layout of a document text', () => {
  it('places every module at its own compact text', () => {
    const { text, document, layout } = BASE;
    const modules = (document.Configuration as { Modules: unknown[] }).Modules;
    expect(layout.starts.map((start, i) => text.slice(start, layout.ends[i]))).toEqual(
      modules.map((m) => JSON.stringify(m)),
    );
  });

  it.each([
    ['spaces between fields', (t: string) => t.replace('{"Configuration":', '{ "Configuration": ')],
    ['a number written otherwise', (t: string) => t.replace('"MenuType":4', '"MenuType":4.0')],
    ['a character escaped', (t: string) => t.replace('Harbour', 'H\\u0061rbour')],
    [
      'fields in another order',
      (t: string) =>
        t
          .replace('"MenuType":4,"MenuItems"', '"MenuItems"')
          .replace(']},"Modules"', '],"MenuType":4},"Modules"'),
    ],
    ['text after the document', (t: string) => `${t} `],
  ])('is unknown for a text with %s', (_name, edit) => {
    // Each edit leaves a text that still parses to the same values; only the writing differs, and
    // that alone must lose the layout.
    const text = edit(BASE.text);
    expect(text).not.toBe(BASE.text);
    expect(layoutOf(BASE.document, text)).toBeNull();
  });

  // With no list the walk succeeds but never sets a layout; the other two fail their type checks
  // on the way.
  it.each([
    ['no module list', { Configuration: { DisplayName: 'x' } }],
    ['a module list that is not a list', { Configuration: { Modules: { 0: module(1) } } }],
    ['a list for a document', [module(1)]],
  ])('is unknown for a document with %s', (_name, document) => {
    expect(layoutOf(document, JSON.stringify(document))).toBeNull();
  });
});

describe('reading a changed text against the held document', () => {
  // The closing quote in 'Module 1"' keeps it from matching Module 10. Closing the list early
  // yields valid JSON, yet the changed piece, once wrapped in brackets, reads [M6],"Extra":[M7]
  // and does not parse, so the whole text must be read. Taking out every module leaves an empty
  // piece, which is also left to the whole parse.
  it.each([
    ['one module changed', (t: string) => replaceAt(t, 'Module 4"', 'Changed 4"'), 'spliced'],
    [
      'two modules changed far apart',
      (t: string) => replaceAt(replaceAt(t, 'Module 2"', 'A"'), 'Module 9"', 'B"'),
      'spliced',
    ],
    ['the first module changed', (t: string) => replaceAt(t, 'Module 1"', 'First"'), 'spliced'],
    ['the last module changed', (t: string) => replaceAt(t, 'Module 10"', 'Last"'), 'spliced'],
    [
      'a module added at the end',
      (t: string) =>
        replaceAt(t, ']}],"SharedData"', `]},${JSON.stringify(module(11))}],"SharedData"`),
      'spliced',
    ],
    [
      'a module added at the start',
      (t: string) => replaceAt(t, '"Modules":[', `"Modules":[${JSON.stringify(module(0))},`),
      'spliced',
    ],
    [
      'a module taken out',
      (t: string) => replaceAt(t, `${JSON.stringify(TEN[4])},`, ''),
      'spliced',
    ],
    [
      'a module changed and written with spaces',
      (t: string) => replaceAt(t, '"Heading":"Module 5"', '"Heading" : "Module 5!"'),
      'spliced, no layout',
    ],
    [
      'a module changed to a string',
      (t: string) => replaceAt(t, JSON.stringify(TEN[2]), '"gone"'),
      'spliced',
    ],
    [
      'every module taken out',
      (t: string) => replaceAt(t, JSON.stringify(TEN).slice(1, -1), ''),
      'whole',
    ],
    ['the name changed', (t: string) => replaceAt(t, 'Harbour Lane', 'Harbour Road'), 'whole'],
    ['the theme changed', (t: string) => replaceAt(t, '#123456', '#654321'), 'whole'],
    [
      'a module changed and the name too',
      (t: string) => replaceAt(replaceAt(t, 'Module 4"', 'X"'), 'Harbour Lane', 'Y'),
      'whole',
    ],
    [
      'a module cut open',
      (t: string) => replaceAt(t, '"Heading":"Module 6"', '"Heading":"Module 6'),
      'refused',
    ],
    [
      'the list closed early',
      (t: string) =>
        replaceAt(t, `${JSON.stringify(TEN[5])},`, `${JSON.stringify(TEN[5])}],"Extra":[`),
      'whole',
    ],
    [
      'a comma doubled',
      (t: string) => replaceAt(t, `${JSON.stringify(TEN[5])},`, `${JSON.stringify(TEN[5])},,`),
      'refused',
    ],
  ])('%s', (_name, edit, expected) => {
    expect(spliceChecked(BASE, edit(BASE.text))).toBe(expected);
  });

  it('shares the held modules that did not change', () => {
    const text = replaceAt(BASE.text, 'Module 4"', 'Changed 4"');
    const spliced = spliceModules(BASE, text)!;
    const before = (BASE.document.Configuration as { Modules: unknown[] }).Modules;
    const after = (spliced.document.Configuration as { Modules: unknown[] }).Modules;
    // Compared by identity: only index 3, Module 4, may be a new object.
    expect(after.map((m, i) => m === before[i])).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(spliced.document.Branding).toBe(BASE.document.Branding);
  });

  it('reads a text it is told the change of through that change, never the text itself', () => {
    const text = replaceAt(BASE.text, '"Heading":"Module 4"', '"Heading":"Fresh bread"');
    // The change covers just the heading's characters: "Module 4" has 8 and "Fresh bread" 11, so
    // everything after it shifts by 3. The shift comes from the text's length, which is why the
    // unreadable text must be as long as the real one.
    const head = text.indexOf('Fresh');
    const tail = text.length - head - 'Fresh bread'.length;
    // The text handed beside the change cannot be read: only the change's slices make sense.
    const unreadable = '\u0000'.repeat(text.length);
    const read: string[] = [];
    const change: TextChange = {
      base: BASE.text,
      head,
      tail,
      slice: (from, to) => {
        read.push(text.slice(from, to));
        return text.slice(from, to);
      },
    };
    const spliced = spliceModules(BASE, unreadable, change);
    expect(JSON.stringify(spliced?.document)).toBe(JSON.stringify(JSON.parse(text)));
    // One slice is read, and it is the whole of module 4, because the change is widened to module
    // boundaries before parsing.
    expect(read).toEqual([JSON.stringify(module(4, 'Fresh bread'))]);
  });

  it('finds the change itself when told one made from another text', () => {
    const text = replaceAt(BASE.text, '"Heading":"Module 4"', '"Heading":"Fresh bread"');
    // Its base is one space longer than the held text, so its head and tail must be ignored;
    // believed, a head of 0 would lie before the first module and give undefined.
    const change: TextChange = {
      base: `${BASE.text} `,
      head: 0,
      tail: 0,
      slice: () => {
        throw new Error('a change from another text is not to be read');
      },
    };
    expect(spliceModules(BASE, text, change)).toEqual(spliceModules(BASE, text));
  });

  it('reads every change of many made one after another as the whole text reads', () => {
    // Edits of characters that matter to JSON, anywhere in the text, each against the last
    // document that was read.
    let seed = 7;
    // A fixed seed makes every run use the same edits, so a failure can be repeated. The result
    // lies from 0 to n - 1; from seed 7 the first random(4) gives 2.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    const pieces = [
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      '1',
      'a',
      ' ',
      '"x":2',
      JSON.stringify(module(99)),
    ];
    let base = BASE;
    const seen = new Set<string>();
    for (let i = 0; i < 600; i += 1) {
      const { text } = base;
      // Mostly inside the modules, where a change is read by itself.
      const inside = random(4) > 0;
      const { starts, ends } = base.layout;
      const from = inside
        ? starts[0] + random(ends[ends.length - 1] - starts[0])
        : random(text.length);
      // About two edits in three only insert; the others also remove up to 39 characters, which
      // can cut across a module's end.
      const cut = random(3) === 0 ? random(40) : 0;
      const edited = text.slice(0, from) + pieces[random(pieces.length)] + text.slice(from + cut);
      // The head and tail told may be shorter than what the texts really share, for instance when
      // a "{" is inserted before another, so the told change can be refused where the plain
      // comparison is spliced.
      const change = changeTo(base, edited, from, text.length - from - cut);
      const outcome = spliceChecked(base, edited, change);
      seen.add(outcome);
      // Only a result with a layout can serve as the next base. Carrying it on lets a wrong offset
      // from one splice show in later ones.
      if (outcome === 'spliced')
        base = { text: edited, ...spliceModules(base, edited)! } as HeldDocument;
    }
    // Proves that the run reached all four outcomes, so none of the checks above went unused.
    expect([...seen].sort()).toEqual(['refused', 'spliced', 'spliced, no layout', 'whole']);
  });

  it.each([
    ['at the deepest the app reads', MAX_NESTING_DEPTH, true],
    ['one level deeper', MAX_NESTING_DEPTH + 1, false],
  ])(
    'takes a changed module nested %s only if the whole document is taken',
    (_name, depth, taken) => {
      // The module's content nested so that the whole document is `depth` levels deep.
      let deep: unknown = 'end';
      // Six levels lie around the heading: document, Configuration, Modules, module, ModuleContent
      // and its record. At 200 the loop adds 194; the splice sees the changed list as 4 + 194 =
      // 198, exactly its limit of MAX_NESTING_DEPTH - 2.
      for (let i = 0; i < depth - 6; i += 1) deep = [deep];
      const text = replaceAt(
        BASE.text,
        '"Heading":"Module 3"',
        `"Heading":${JSON.stringify(deep)}`,
      );
      expect(isTooDeep(JSON.parse(text))).toBe(!taken);
      expect(spliceModules(BASE, text) !== undefined).toBe(taken);
    },
  );
});
