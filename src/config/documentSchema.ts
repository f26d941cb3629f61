// The JSON Schema of the configuration document, derived from documentFields.ts, for editors
// (completion, underlining) and validators. Required are the fields whose absence breaks a
// screen; lists that must not be empty say so. `npm run schema` writes it to schema/.
import { PATTERNS } from './checkDocument';
import { COMMON_CONTENT, DOCUMENT, MODULE_KINDS, SHIPPED_ICONS } from './documentFields';
import type { Field, Fields } from './documentFields';

type Schema = Record<string, unknown>;

export const SCHEMA_PATH = 'schema/configuration.schema.json';

function describe(f: Field): string {
  const parts = [f.description, `Read by: ${f.screen}.`];
  if (f.missing) parts.push(`Without it (${f.missing.level}): ${f.missing.sees}.`);
  return parts.join(' ');
}

function textSchema(f: Field, format: string | undefined): Schema {
  const patterns: Schema[] = [];
  if (f.missing?.level === 'error') patterns.push({ pattern: PATTERNS.notBlank });
  if (format === 'email') patterns.push({ pattern: PATTERNS.email });
  if (format === 'time') patterns.push({ pattern: PATTERNS.time });
  if (format === 'dateTime') patterns.push({ pattern: PATTERNS.dateTime });
  if (format === 'colour') patterns.push({ pattern: PATTERNS.colour });
  if (format === 'icon') {
    patterns.push({ anyOf: [{ enum: [...SHIPPED_ICONS] }, { pattern: PATTERNS.address }] });
  }
  const schema: Schema = { type: 'string' };
  if (patterns.length === 1) Object.assign(schema, patterns[0]);
  else if (patterns.length > 1) schema.allOf = patterns;
  return schema;
}

function fieldSchema(f: Field): Schema {
  const head: Schema = { title: f.title, description: describe(f) };
  if (f.example !== undefined) head.examples = [f.example];
  const shape = f.shape;
  switch (shape.type) {
    case 'text':
      return { ...head, ...textSchema(f, shape.format) };
    case 'number':
      return { ...head, type: 'number' };
    case 'textOrNumber':
      return { ...head, anyOf: [{ type: 'string' }, { type: 'number' }] };
    case 'flag':
      return { ...head, type: 'boolean' };
    case 'any':
      return head;
    case 'choice':
      return shape.open
        ? { ...head, type: 'string', anyOf: [{ enum: [...shape.values] }, { type: 'string' }] }
        : { ...head, enum: [...shape.values] };
    case 'textList':
      return { ...head, type: 'array', items: { type: 'string' } };
    case 'list':
      return {
        ...head,
        type: 'array',
        ...(shape.empty?.level === 'error' ? { minItems: 1 } : {}),
        items: shape.of === MODULE_FIELDS ? moduleSchema() : recordSchema(shape.of),
      };
    case 'record':
      return { ...head, ...recordSchema(shape.of) };
    case 'content':
      return { ...head, type: 'array', minItems: 1, items: { type: 'object' } };
  }
}

function recordSchema(fields: Fields): Schema {
  const required = Object.keys(fields).filter((name) => fields[name].missing?.level === 'error');
  return {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, f]) => [name, fieldSchema(f)]),
    ),
    ...(required.length > 0 ? { required } : {}),
  };
}

const MODULES_FIELD = (DOCUMENT.Configuration.shape as { of: Fields }).of.Modules;
const MODULE_FIELDS = (MODULES_FIELD.shape as { of: Fields }).of;

/** A module record: its content fields follow its kind; a web link needs no kind. */
function moduleSchema(): Schema {
  const base = recordSchema(MODULE_FIELDS);
  const required = (base.required as string[]).filter((name) => name !== 'Module');
  const content = (name: string, fields: Fields): Schema => ({
    properties: {
      ModuleContent: {
        title: `Content of a "${name}" module`,
        description: `The first record holds what the ${MODULE_KINDS[name].title} shows.`,
        type: 'array',
        items: recordSchema({ ...COMMON_CONTENT, ...fields }),
      },
    },
  });
  const kindIs = (test: Schema, webLink?: Schema): Schema => ({
    properties: {
      ...(webLink ? { isWebLink: webLink } : {}),
      Module: { type: 'object', properties: { ModuleName: test }, required: ['ModuleName'] },
    },
    required: ['Module'],
  });
  return {
    ...base,
    required,
    allOf: [
      {
        if: { properties: { isWebLink: { const: true } }, required: ['isWebLink'] },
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
                type: 'object',
                required: ['Url'],
                properties: {
                  Url: { ...fieldSchema(COMMON_CONTENT.Url), pattern: PATTERNS.notBlank },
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
    required: root.required,
  };
}

export function schemaText(): string {
  return JSON.stringify(buildSchema(), null, 2) + '\n';
}
