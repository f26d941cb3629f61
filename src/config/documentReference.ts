// The field reference docs/document.md, derived from documentFields.ts (`npm run schema`).
import { MenuViewType } from './enums';
import {
  COMMON_CONTENT,
  DOCUMENT,
  MENU_TYPE_NAMES,
  MODULE_KINDS,
  SHIPPED_ICONS,
  THEME_COLOURS,
} from './documentFields';
import type { Field, Fields, Shape } from './documentFields';

export const REFERENCE_PATH = 'docs/document.md';

/**
 * The switch has no default, so a type added to Shape needs its own case here. Without one the
 * function would return undefined, and `cell` would throw on it while a table is being built.
 */
function typeName(shape: Shape): string {
  switch (shape.type) {
    case 'text':
      return shape.format
        ? {
            email: 'e-mail address',
            time: 'time text ("07:30")',
            colour: 'colour text "r,g,b"',
            icon: 'address or shipped image name',
            dateTime: 'ISO 8601 date-time text',
            html: 'HTML text',
          }[shape.format]
        : 'text';
    case 'number':
      return 'number';
    case 'textOrNumber':
      return 'text or number';
    case 'flag':
      return 'true / false';
    case 'any':
      return 'any';
    case 'choice':
      // A closed choice prints its values; an open one takes other text too, so printing the
      // values as the whole range would mislead.
      return shape.open ? 'text, one of the module kinds' : `one of ${shape.values.join(', ')}`;
    case 'textList':
      return 'list of texts';
    case 'list':
      return shape.empty?.level === 'error' ? 'list of records, not empty' : 'list of records';
    case 'record':
      return 'record';
    case 'content':
      return 'list of content records, not empty';
  }
}

/**
 * Keeps a text inside one Markdown table cell: a bare pipe would end the cell and a line break the
 * row, so "a|b" becomes "a\|b". Escaping the ampersand makes an entity written in a description
 * show as typed.
 */
const cell = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/\|/g, '\\|').replace(/\n/g, ' ');

function table(fields: Fields): string[] {
  const rows = Object.entries(fields).map(([name, f]: [string, Field]) => {
    const missing = f.missing ? `${f.missing.level}: ${f.missing.sees}` : 'optional';
    // The example is a code span, where entities are not decoded, so it skips `cell` and has just
    // its pipes escaped; JSON.stringify already writes a line break as \n. The test is against
    // undefined so that false, 0 and "" still print as examples.
    const example = f.example === undefined ? '' : `\`${JSON.stringify(f.example)}\``;
    return `| \`${name}\` | ${cell(typeName(f.shape))} | ${cell(f.screen)} | ${cell(f.description)} | ${cell(missing)} | ${example.replace(/\|/g, '\\|')} |`;
  });
  return [
    '| Field | Type | Screen | What it does | If missing | Example |',
    '|---|---|---|---|---|---|',
    ...rows,
  ];
}

/** A table of `fields`, then one for each record or list below them, titled by their path. */
function section(level: string, title: string, fields: Fields, out: string[], path = ''): void {
  out.push(`${level} ${title}`, '', ...table(fields), '');
  for (const [name, f] of Object.entries(fields)) {
    const shape = f.shape;
    // With an empty path the name stands alone, so nested titles run "Configuration", then
    // "Configuration.Modules[]". The heading level stays the same at every depth, and the path
    // alone shows the nesting.
    const below = path ? `${path}.${name}` : name;
    // The theme's colours get a table of their own in `referenceText`, with a column for values
    // that are not colours, so no section is made for them here.
    if (shape.type === 'record' && name !== 'Theme')
      section(level, `\`${below}\``, shape.of, out, below);
    if (shape.type === 'list') section(level, `\`${below}[]\``, shape.of, out, `${below}[]`);
  }
}

/**
 * Gathers lines in one array that `section` also appends to; an empty string becomes a blank line.
 * A test compares the result with the written file character by character, so nothing that varies
 * between runs may go in.
 */
export function referenceText(): string {
  const out: string[] = [
    '# The configuration document',
    '',
    '<!-- Written by `npm run schema` from src/config/documentFields.ts; edit that file, not this one. -->',
    '',
    'Everything the app shows apart from its fixed texts comes from one JSON document. Field names',
    'match case exactly ("DisplayName", not "displayName"); fields the app does not read are ignored.',
    'A number and its decimal text count as the same id (7 equals "7"). Editors that know JSON Schema',
    'complete and underline the fields when the document starts with',
    '`"$schema": "<relative path to>/schema/configuration.schema.json"`; the app ignores that field.',
    '`npm run check-config -- my.json` says what the customer will see for every problem.',
    '',
    '"If missing" says what the customer sees without the field: an **error** is a screen that does',
    'not work or looks broken, a **note** a likely slip that does no visible harm.',
    '',
  ];
  section(
    '##',
    'Top level',
    { Configuration: DOCUMENT.Configuration, Branding: DOCUMENT.Branding },
    out,
  );
  out.push('## Menu layouts (`MenuType`)', '', '| Value | Layout |', '|---|---|');
  for (const value of Object.values(MenuViewType))
    out.push(`| ${value} | ${MENU_TYPE_NAMES[value]} |`);
  out.push('| any other | grid of tiles with every item |', '');
  out.push(
    '## Menu icons (`iconId`)',
    '',
    `An address (\`https://…\`, or a path on the platform server starting with \`/\`) or the name of an image that ships with the app: ${SHIPPED_ICONS.map((n) => `\`${n}\``).join(', ')}.`,
    '',
  );
  out.push(
    '## Theme colours (`Branding.Theme`)',
    '',
    'Every colour is text of three numbers 0-255, red, green and blue, separated by commas: `"18,52,86"`,',
    'not `"#123456"` or `"navy"`. Text colours on their background should have a contrast of at least 3:1.',
    '',
    '| Field | What it colours | When it is not a colour |',
    '|---|---|---|',
    ...Object.entries(THEME_COLOURS).map(
      ([key, c]) => `| \`${key}\` | ${c.paints} | ${c.broken} |`,
    ),
    '',
  );
  out.push(
    '## Module kinds (`Module.ModuleName`)',
    '',
    'Every module screen reads only the first record of `ModuleContent`. A module whose kind is not',
    "one of these (or whose `isWebLink` is true) opens the web view at its content's `Url` (for a web",
    "link: at the menu item's `url`).",
    '',
    '| ModuleName | Screen | What it shows |',
    '|---|---|---|',
    ...Object.entries(MODULE_KINDS).map(
      ([name, kind]) => `| \`"${name}"\` | ${kind.title} | ${cell(kind.description)} |`,
    ),
    '',
    '### Fields of every content record',
    '',
    ...table(COMMON_CONTENT),
    '',
  );
  // The common content fields are printed once above, so these tables hold just what a kind adds.
  // The path starts empty again, which makes nested titles relative to the content record.
  for (const [name, kind] of Object.entries(MODULE_KINDS)) {
    section('###', `${kind.title} ("${name}")`, kind.content, out);
  }
  // However many blank lines end the last section, the text ends with a single newline.
  return out.join('\n').replace(/\n+$/, '\n');
}
