// A document built from the description alone: every field it describes, at every depth,
// holding a plausible value, so that the app's code reaches every place a field may be read.
import {
  COMMON_CONTENT,
  DOCUMENT,
  MODULE_KINDS,
  type Field,
  type Fields,
  type TextFormat,
} from '../src/config/documentFields';

const TEXT_SAMPLES: Record<TextFormat, string> = {
  email: 'shop@example.com',
  time: '09:00',
  colour: '18,52,86',
  icon: 'more',
  dateTime: '2030-05-17T09:30:00',
  html: '&lt;p&gt;Hello&lt;/p&gt;',
};

/** How many entries a described list gets: one per value of its longest choice, else one. */
function entryCount(of: Fields): number {
  const choices = Object.values(of).map(({ shape }) =>
    shape.type === 'choice' ? shape.values.length : 1,
  );
  return Math.max(1, ...choices);
}

/** The value of a field in the `index`th entry of its list (choices take each value in turn). */
function sample(field: Field, index: number): unknown {
  const { shape, example } = field;
  switch (shape.type) {
    case 'text':
      if (typeof example === 'string') return example;
      return shape.format ? TEXT_SAMPLES[shape.format] : field.title;
    case 'number':
    case 'textOrNumber':
      return example ?? index + 1;
    case 'flag':
      return example ?? false;
    case 'any':
      return example ?? field.title;
    case 'choice':
      return shape.values[index % shape.values.length];
    case 'textList':
      return Array.isArray(example) ? example : ['First', 'Second'];
    case 'list':
      return Array.from({ length: entryCount(shape.of) }, (_, i) => recordOf(shape.of, i));
    case 'record':
      return recordOf(shape.of, 0);
    case 'content':
      // Content depends on the module's kind: describedModules builds it.
      return [];
  }
}

function recordOf(fields: Fields, index: number): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, field]) => [name, sample(field, index)]),
  );
}

/** The module kind a module without a described kind stands for: opened in the web view. */
export const WEB_PAGE_KIND = 'webpage';

/**
 * One module of every described kind, one of a kind the app does not know (a web page) and
 * one web link; ids 1, 2, 3 … in that order, and a menu item opening each.
 */
function describedModules() {
  const configuration = DOCUMENT.Configuration.shape;
  if (configuration.type !== 'record') throw new Error('Configuration is described as a record');
  const modules = configuration.of.Modules.shape;
  const menu = configuration.of.Menu.shape;
  if (modules.type !== 'list' || menu.type !== 'record') {
    throw new Error('Modules are described as a list, Menu as a record');
  }
  const items = menu.of.MenuItems.shape;
  if (items.type !== 'list') throw new Error('MenuItems are described as a list');

  const kinds = [...Object.keys(MODULE_KINDS), WEB_PAGE_KIND, WEB_PAGE_KIND];
  return kinds.map((name, i) => {
    const id = i + 1;
    const webLink = i === kinds.length - 1;
    const content = recordOf({ ...COMMON_CONTENT, ...(MODULE_KINDS[name]?.content ?? {}) }, 0);
    return {
      module: {
        ...recordOf(modules.of, i),
        UniqueIdentifier: id,
        isWebLink: webLink,
        Module: { ModuleName: name },
        ModuleContent: [content],
      },
      item: {
        ...recordOf(items.of, i),
        menuId: `m${id}`,
        title: `${name} ${id}`,
        order: id,
        moduleId: id,
        url: webLink ? 'https://example.com/linked' : '',
      },
    };
  });
}

/** The whole described document, with the given menu layout. */
export function describedDocument(menuType: number): Record<string, unknown> {
  const document = recordOf(DOCUMENT, 0) as {
    Configuration: { Menu: Record<string, unknown>; Modules: unknown };
  };
  const modules = describedModules();
  document.Configuration.Modules = modules.map(({ module }) => module);
  document.Configuration.Menu = {
    ...document.Configuration.Menu,
    MenuType: menuType,
    MenuItems: modules.map(({ item }) => item),
  };
  return document;
}

/**
 * Every path the description names, each with the name of what it stands for: the path itself,
 * or, for a field every content record may have, that field whatever the module's kind
 * (`ModuleContent[*].Heading`), which one kind's screen reading it is enough to use.
 */
export function describedPaths(): Map<string, string> {
  const paths = new Map<string, string>();
  const walk = (fields: Fields, prefix: string, kind?: string) => {
    for (const [name, field] of Object.entries(fields)) {
      const path = prefix === '' ? name : `${prefix}.${name}`;
      const common = kind !== undefined && COMMON_CONTENT[name] === field;
      paths.set(path, common ? path.replace(`[${kind}]`, '[*]') : path);
      const { shape } = field;
      if (shape.type === 'list') walk(shape.of, `${path}[]`);
      if (shape.type === 'record') walk(shape.of, path);
      if (shape.type === 'content') {
        for (const [moduleName, { content }] of Object.entries(MODULE_KINDS)) {
          walk({ ...COMMON_CONTENT, ...content }, `${path}[${moduleName}]`, moduleName);
        }
        walk(COMMON_CONTENT, `${path}[other]`, 'other');
      }
    }
  };
  walk(DOCUMENT, '');
  return paths;
}
