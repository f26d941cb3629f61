// The JSON Schema of the configuration document, derived from documentFields.ts, for editors
// (completion, underlining) and validators. It speaks at the checker's levels: what the checker
// calls an error fails validation, with the checker's words instead of the raw pattern, and what
// it calls a note is only a warning in editors (a `deprecationMessage`, which validators ignore).
// New modules of each kind come as snippets. `npm run schema` writes it to schema/.
import { PATTERNS, misspeltConsequence } from './checkDocument';
import { COMMON_CONTENT, DOCUMENT, MODULE_KINDS, SHIPPED_ICONS } from './documentFields';
import type { Consequence, Field, Fields, Level, Shape } from './documentFields';

type Schema = Record<string, unknown>;

export const SCHEMA_PATH = 'schema/configuration.schema.json';

/**
 * Numbers written as text: " 12 ", "-3.5", ".5" and "1e3" match, while "", "12px" and "1,5" do
 * not. JSON Schema applies a pattern to strings alone, so real numbers pass it untouched.
 */
const NUMERIC = '^\\s*[-+]?(\\d+\\.?\\d*|\\.\\d+)([eE][-+]?\\d+)?\\s*$';
/**
 * Lets blank text through a format rule, so that an empty value is reported once, by the rule
 * against blanks where there is one, and not also as badly formed. The pattern becomes the second
 * half of an alternation and must bring its own anchors.
 */
const BLANK_OR = (pattern: string) => `^\\s*$|${pattern}`;

const MESSAGES = {
  colour:
    'Write the colour as "red,green,blue", each from 0 to 255, e.g. "18,52,86" (the app reads neither "#123456" nor colour names).',
  time: 'Not a time such as "07:30" or "5:30 pm": the app shows it as written. Write it as "HH:MM".',
  dateTime:
    'Write the date and time in ISO 8601, e.g. "2030-05-17T09:30:00", or the day alone: "2030-05-17".',
  email: 'Write a whole e-mail address, e.g. "orders@example.com".',
  icon: `Write the picture's address ("https://…" or "/…") or the name of an image that ships with the app: ${SHIPPED_ICONS.join(', ')}.`,
  id: 'Write the id as a number or a text, e.g. 110.',
} as const;

/**
 * The text an editor shows beside the field, for example "… Read by: OpeningHours. Without it
 * (error): …". Optional fields, which have no `missing`, end after the screen.
 */
function describe(f: Field): string {
  const parts = [f.description, `Read by: ${f.screen}.`];
  if (f.missing) parts.push(`Without it (${f.missing.level}): ${f.missing.sees}.`);
  return parts.join(' ');
}

/**
 * A value that fails `test`: at the error level it fails validation with `message`; at the note
 * level editors only warn.
 */
function rule(level: Level, test: Schema, message: string): Schema {
  // An editor takes the words for a failed pattern from `patternErrorMessage` and for other
  // keywords from `errorMessage`; setting both gives one message whichever part of the test fails.
  if (level === 'error') return { ...test, errorMessage: message, patternErrorMessage: message };
  // The test is negated: for a flag holding "false", `{ type: 'boolean' }` fails, so the condition
  // holds and the deprecation appears as a warning. The `then` branch carries annotations alone,
  // so validation still passes.
  return { if: { not: test }, then: { deprecated: true, deprecationMessage: message } };
}

/**
 * Gives an optional field a consequence as well, so that the rules can take their level and
 * wording from one place. A wrong type in an optional field is therefore a warning and not an
 * error.
 */
const lostOf = (f: Field): Consequence =>
  f.missing ?? { level: 'note', sees: 'it is treated as empty' };

function textRules(f: Field, shape: Extract<Shape, { type: 'text' }>): Schema[] {
  const lost = lostOf(f);
  const rules: Schema[] = [];
  // Strict text accepts strings alone, at the level of the field's loss. Otherwise a number or
  // boolean gets by with a note: 7 passes the first rule below and fails the second, while a list
  // fails both.
  if (f.strictText) {
    rules.push(
      rule(
        lost.level,
        { type: 'string' },
        `Write it as text in double quotes: without it ${lost.sees}.`,
      ),
    );
  } else {
    rules.push(
      rule(
        lost.level,
        { type: ['string', 'number', 'boolean'] },
        `Write it as text in double quotes: without it ${lost.sees}.`,
      ),
      rule(
        'note',
        { type: 'string' },
        'Not text: the app shows it as its text. Write it in double quotes.',
      ),
    );
  }
  // Blank text counts as absent where absence is an error. The pattern ignores values that are not
  // strings; the type rules above deal with those.
  if (f.missing?.level === 'error') {
    rules.push(
      rule('error', { pattern: PATTERNS.notBlank }, `Must not be empty: ${f.missing.sees}.`),
    );
  }
  switch (shape.format) {
    case 'email':
      rules.push(rule('error', { pattern: BLANK_OR(PATTERNS.email) }, MESSAGES.email));
      break;
    case 'dateTime':
      rules.push(rule('error', { pattern: BLANK_OR(PATTERNS.dateTime) }, MESSAGES.dateTime));
      break;
    case 'colour':
      rules.push(rule('error', { pattern: BLANK_OR(PATTERNS.colour) }, MESSAGES.colour));
      break;
    case 'time':
      // The one format kept at the note level, because a time that does not match is still shown
      // as written: "9am" warns and does not fail.
      rules.push(rule('note', { pattern: BLANK_OR(PATTERNS.time) }, MESSAGES.time));
      break;
    case 'icon': {
      const message = MESSAGES.icon;
      // Any one branch is enough: a shipped name, an address, or a value that is not text. The
      // last leaves wrong types to the rules above, so that they are not reported here a second
      // time.
      rules.push({
        anyOf: [
          { enum: [...SHIPPED_ICONS], errorMessage: message },
          { pattern: PATTERNS.address, errorMessage: message, patternErrorMessage: message },
          { not: { type: 'string' } },
        ],
      });
      break;
    }
  }
  return rules;
}

/**
 * Returns undefined, not an empty list, for shapes that hold other fields and for "any"; that is
 * what sends `fieldSchema` on to its own switch.
 */
function leafRules(f: Field): Schema[] | undefined {
  const shape = f.shape;
  const lost = lostOf(f);
  switch (shape.type) {
    case 'text':
      return textRules(f, shape);
    case 'number':
      // The rules narrow step by step: 12 passes all three, "12" fails just the last and earns a
      // note, "abc" fails the pattern too, and true already fails the first. The pattern needs its
      // own rule because the first lets any string by.
      return [
        rule(
          lost.level,
          { type: ['number', 'string'] },
          `Write a number, e.g. ${JSON.stringify(f.example ?? 1)}.`,
        ),
        rule(
          lost.level,
          { pattern: NUMERIC },
          `Write a number, e.g. ${JSON.stringify(f.example ?? 1)}.`,
        ),
        rule(
          'note',
          { type: 'number' },
          'A number written as text: the app reads the number. Write it without quotes.',
        ),
      ];
    case 'textOrNumber':
      return [rule(lost.level, { type: ['string', 'number'] }, MESSAGES.id)];
    case 'flag':
      return [
        rule(
          'note',
          { type: 'boolean' },
          'Write true or false: the app reads other values as on or off.',
        ),
      ];
    case 'choice': {
      // The values restrict nothing here, since any string satisfies the second branch; they are
      // listed so that editors can offer them in completion.
      if (shape.open) return [{ anyOf: [{ enum: [...shape.values] }, { type: 'string' }] }];
      const known = shape.values.map((value) => JSON.stringify(value)).join(', ');
      // Accepts the values and their text forms: 1 and 2 give 1, 2, "1" and "2". The second rule
      // then warns about the text forms. The Set drops repeats when the values are texts already.
      const written = [...new Set([...shape.values, ...shape.values.map(String)])];
      return [
        rule(lost.level, { enum: written }, `Write one of ${known}: otherwise ${lost.sees}.`),
        rule(
          'note',
          { enum: [...shape.values] },
          `Written as text: the app reads the value. Write one of ${known}.`,
        ),
      ];
    }
    case 'textList':
      return [
        rule(lost.level, { type: 'array' }, 'Write a list of texts: ["…", "…"].'),
        { items: rule('note', { type: 'string' }, 'Write each entry as text in double quotes.') },
      ];
    default:
      return undefined;
  }
}

/**
 * Several rules must stay in separate sub-schemas, because they share keys such as `errorMessage`
 * and `if`, and merging them would keep just the last. The list must not be empty: `allOf` needs
 * at least one schema.
 */
const withRules = (head: Schema, rules: Schema[]): Schema =>
  rules.length === 1 ? { ...head, ...rules[0] } : { ...head, allOf: rules };

/**
 * Shapes without fields of their own are settled by `leafRules`; lists and records come back here
 * through `recordSchema`, which calls this for their fields, so one call builds the whole subtree.
 */
function fieldSchema(f: Field): Schema {
  const head: Schema = { title: f.title, description: describe(f) };
  if (f.example !== undefined) head.examples = [f.example];
  const leaf = leafRules(f);
  if (leaf) return withRules(head, leaf);
  const shape = f.shape;
  const lost = lostOf(f);
  switch (shape.type) {
    case 'any':
      return head;
    case 'list': {
      const rules = [
        rule(lost.level, { type: 'array' }, `Write a list: [ … ]; without it ${lost.sees}.`),
      ];
      if (shape.empty) {
        rules.push(
          rule(shape.empty.level, { minItems: 1 }, `The list is empty: ${shape.empty.sees}.`),
        );
      }
      const entryLost = shape.entry ?? { level: 'error', sees: 'this entry shows as blank' };
      // Module records are recognised by identity, not by content. A copy of the same fields would
      // get the plain record schema and lose the conditions that tie content to kind.
      const items = shape.of === MODULE_FIELDS ? moduleSchema() : recordSchema(shape.of, entryLost);
      return { ...withRules(head, rules), items };
    }
    case 'record':
      // `recordSchema` sets no title, description or examples, so spreading it after the head
      // overwrites nothing.
      return { ...head, ...recordSchema(shape.of, lost) };
    case 'content':
      // Says just that the entries are records. Which fields they hold depends on the module's
      // kind, which is not known at this level; `moduleSchema` adds that from the module above.
      return {
        ...head,
        items: rule('error', { type: 'object' }, 'Write each content record as a record: { … }.'),
        allOf: [
          rule(
            'error',
            { type: 'array', minItems: 1 },
            'Write a list of content records: [{ … }]; the screen uses the first.',
          ),
        ],
      };
    default:
      return head;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A pattern for `name` in any other case: "^(?!Heading$)[Hh][Ee]…$". */
function otherCase(name: string): string {
  // "Url" gives "^(?!Url$)[Uu][Rr][Ll]$", which matches "url" and "URL" but not "Url" itself.
  // Characters without case are escaped and matched as they are.
  const letters = [...name]
    .map((c) =>
      c.toLowerCase() === c.toUpperCase()
        ? escapeRegExp(c)
        : `[${c.toUpperCase()}${c.toLowerCase()}]`,
    )
    .join('');
  return `^(?!${escapeRegExp(name)}$)${letters}$`;
}

/** Names written in the wrong case are lost to the app: said on the name itself. */
function misspeltSchemas(fields: Fields): Schema {
  // Becomes the `patternProperties` of a record. Names without a letter are left out, as they have
  // no other spelling to catch.
  return Object.fromEntries(
    Object.entries(fields)
      .filter(([name]) => /[a-z]/i.test(name))
      .map(([name, f]) => {
        // Level and wording come from the checker's own function, so the two agree. At the error
        // level `not: {}` refuses whatever value the misspelt name holds, which puts the message
        // on that name; otherwise it is a warning.
        const lost = misspeltConsequence(f);
        const message = `The app reads "${name}", not this spelling (names match case exactly): ${lost.sees}. Rename it "${name}".`;
        return [
          otherCase(name),
          lost.level === 'error'
            ? { not: {}, errorMessage: message }
            : { deprecated: true, deprecationMessage: message },
        ];
      }),
  );
}

function recordSchema(fields: Fields, notRecord?: Consequence): Schema {
  // Fields whose absence is only a note are left out of `required`, since a missing one must not
  // fail validation. Unknown names are not refused either: no rule closes the record to them.
  const required = Object.keys(fields).filter((name) => fields[name].missing?.level === 'error');
  const level = notRecord?.level ?? 'error';
  const sees = notRecord?.sees ? `; without it ${notRecord.sees}` : '';
  return {
    // In a sub-schema of its own, so that its message stands for the type alone.
    allOf: [rule(level, { type: 'object' }, `Write a record: { … }${sees}.`)],
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, f]) => [name, fieldSchema(f)]),
    ),
    patternProperties: misspeltSchemas(fields),
    ...(required.length > 0 ? { required } : {}),
  };
}

/**
 * The casts assume that Configuration is a record and Modules a list in it. Both constants are
 * read as the module loads, so a change to that structure breaks the import itself.
 */
const MODULES_FIELD = (DOCUMENT.Configuration.shape as { of: Fields }).of.Modules;
const MODULE_FIELDS = (MODULES_FIELD.shape as { of: Fields }).of;

/** A value to start a new field with: its example, or one of its shape. */
function starter(f: Field): unknown {
  // An example wins over the shape, even one that is false or 0. A list without an example starts
  // with one filled record, so that the author sees which fields belong in it.
  if (f.example !== undefined) return f.example;
  const shape = f.shape;
  switch (shape.type) {
    case 'list':
      return [starterRecord(shape.of)];
    case 'record':
      return starterRecord(shape.of);
    case 'textList':
      return [];
    case 'flag':
      return false;
    case 'number':
      return 0;
    default:
      // Its title, for the author to write over.
      return f.title;
  }
}

/** The fields a new record needs (those whose absence the checker names), started. */
function starterRecord(fields: Fields): Record<string, unknown> {
  // An optional field is included too when it has an example; one with neither `missing` nor an
  // example is left out.
  return Object.fromEntries(
    Object.entries(fields)
      .filter(([, f]) => f.missing !== undefined || f.example !== undefined)
      .map(([name, f]) => [name, starter(f)]),
  );
}

/** One snippet a module kind: a whole module with its content, ready to fill in. */
function moduleSnippets(): Schema[] {
  // The kind's title serves as a heading unless its own fields bring a Heading, which the later
  // spread puts in its place. A test parses each inserted snippet and requires the checker to find
  // no error in it.
  return Object.entries(MODULE_KINDS).map(([name, kind]) => ({
    label: `New ${kind.title.toLowerCase()} module`,
    description: kind.description,
    body: {
      UniqueIdentifier: 200,
      isWebLink: false,
      Module: { ModuleName: name },
      ModuleContent: [{ Heading: kind.title, ...starterRecord(kind.content) }],
    },
  }));
}

/** A module record: its content fields follow its kind; a web link needs no kind. */
function moduleSchema(): Schema {
  const entryLost = (MODULES_FIELD.shape as { entry?: Consequence }).entry;
  const base = recordSchema(MODULE_FIELDS, entryLost);
  // Module is taken out here because a web link works without it; the `else` branch below asks for
  // it again in other modules. The cast relies on at least one module field being required, since
  // `recordSchema` otherwise sets no `required`.
  const required = (base.required as string[]).filter((name) => name !== 'Module');
  // The kind's fields are spread after the common ones, so a kind that defines a common name again
  // gets its own version.
  const content = (name: string, fields: Fields): Schema => ({
    properties: {
      ModuleContent: {
        title: `Content of a "${name}" module`,
        description: `The first record holds what the ${MODULE_KINDS[name].title} shows.`,
        type: 'array',
        items: recordSchema(
          { ...COMMON_CONTENT, ...fields },
          { level: 'error', sees: 'the screen opens with no content' },
        ),
      },
    },
  });
  // Builds a condition on the module's kind. Both `required` entries matter: `properties` says
  // nothing about absent names, so without them a module lacking a Module or ModuleName would
  // match the condition of every kind.
  const kindIs = (test: Schema, webLink?: Schema): Schema => ({
    properties: {
      ...(webLink ? { isWebLink: webLink } : {}),
      Module: { type: 'object', properties: { ModuleName: test }, required: ['ModuleName'] },
    },
    required: ['Module'],
  });
  // Shared by web links and by modules of an unknown kind, whose content has no fields beyond the
  // common ones.
  const unknownContent = recordSchema(COMMON_CONTENT, {
    level: 'error',
    sees: 'the screen opens with no content',
  });
  // The spread is overridden twice below: `required` loses Module, and `allOf` is written anew,
  // which is why the base's own entries are put back first; they hold the rule that a module is a
  // record.
  return {
    ...base,
    required,
    defaultSnippets: moduleSnippets(),
    allOf: [
      ...(base.allOf as Schema[]),
      {
        if: { properties: { isWebLink: { const: true } }, required: ['isWebLink'] },
        then: {
          properties: {
            ModuleContent: {
              title: 'Content of a web link',
              description: "The menu item's url is opened; the content gives the title.",
              type: 'array',
              items: unknownContent,
            },
          },
        },
        else: { required: ['Module'] },
      },
      ...Object.entries(MODULE_KINDS).map(([name, kind]) => ({
        if: kindIs({ const: name }),
        then: content(name, kind.content),
      })),
      {
        // Any other kind opens its content's Url in the web view.
        if: kindIs({ not: { enum: Object.keys(MODULE_KINDS) } }, { not: { const: true } }),
        then: {
          properties: {
            ModuleContent: {
              title: 'Content of a module the app has no screen for',
              description: "The module opens its first content record's Url in the web view.",
              type: 'array',
              items: {
                ...unknownContent,
                required: ['Url'],
                properties: {
                  ...(unknownContent.properties as Schema),
                  Url: {
                    ...fieldSchema(COMMON_CONTENT.Url),
                    pattern: PATTERNS.notBlank,
                    patternErrorMessage: 'Must not be empty: the module opens a blank web view.',
                  },
                },
              },
            },
          },
        },
      },
    ],
  };
}

export function buildSchema(): Schema {
  // Takes the fields, misspellings and required names from the record schema but not its `allOf`;
  // the plain `type` below stands for that rule at the root. `$schema` is added by hand because it
  // is not among the fields the app reads.
  const root = recordSchema(DOCUMENT);
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: 'https://quillmoor.app/schema/configuration.schema.json',
    title: 'Quillmoor app configuration',
    description:
      "The document from which a business's Quillmoor app builds itself: title, menu, theme, logo and modules. Field names match case exactly; fields the app does not read are ignored. docs/document.md explains every field.",
    type: 'object',
    properties: {
      $schema: {
        title: 'Schema',
        description: 'Where editors find this schema; the app ignores it.',
        type: 'string',
      },
      ...(root.properties as Schema),
    },
    patternProperties: root.patternProperties,
    required: root.required,
  };
}

/**
 * The indent and the final newline are part of the contract: a test compares this text with the
 * written file exactly.
 */
export function schemaText(): string {
  return JSON.stringify(buildSchema(), null, 2) + '\n';
}
