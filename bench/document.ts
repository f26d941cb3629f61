// A generated configuration document of about the given size, shaped like a real one.
/** A document of about `targetBytes`, of modules shaped like a real About page's. */
export function generateDocument(targetBytes: number, seed = 1): Record<string, unknown> {
  // The size is tested before each module is added, so the last one may carry the document past
  // the target by less than its own length.
  return buildDocument((size) => size < targetBytes, 400, 10, seed);
}

/** A document of exactly `count` modules of under a kilobyte each, for the scale curve. */
export function generateModules(count: number, seed = 1): Record<string, unknown> {
  return buildDocument((_size, made) => made < count, 60, 3, seed);
}

/**
 * `more` is asked before each module with the running length and the count so far; false at the
 * first asking leaves `Modules` empty.
 */
function buildDocument(
  more: (size: number, made: number) => boolean,
  words: number,
  photos: number,
  seed: number,
): Record<string, unknown> {
  // Every draw advances this one state, so the same seed and arguments repeat the document, and an
  // added or reordered draw changes all text after it.
  let state = seed;
  const rand = () => {
    // Seed 1 gives 1103527590, or about 0.514 once divided, which picks index 5, "brake", as the
    // first menu title's first word.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const vocabulary = [
    'harbour',
    'lane',
    'service',
    'garage',
    'coffee',
    'brake',
    'tyre',
    'open',
    'day',
    'quill',
  ];
  const sentence = (n: number) =>
    Array.from({ length: n }, () => vocabulary[Math.floor(rand() * vocabulary.length)]).join(' ');
  const menuItems = Array.from({ length: 24 }, (_, i) => ({
    menuId: `m${i}`,
    title: sentence(2),
    iconId: `https://example.com/icons/${i}.png`,
    order: i + 1,
    moduleId: i + 1,
    url: '',
  }));
  // `doc` holds this same array, so modules pushed below land in the document.
  const modules: Record<string, unknown>[] = [];
  const doc = {
    Configuration: {
      DisplayName: 'Harbour Lane Motors',
      Menu: { MenuType: 4, MenuItems: menuItems },
      Design: { colors: { primary: '0,105,92' } },
      SharedData: { logoUrl: 'https://example.com/logo.png' },
      Modules: modules,
    },
    Branding: { Theme: { NavBarColor: '0,105,92', NavBarTextColor: '255,255,255' } },
  };
  let size = JSON.stringify(doc).length;
  let id = 1;
  while (more(size, modules.length)) {
    const module = {
      UniqueIdentifier: id,
      isWebLink: false,
      Module: { ModuleName: 'aboutus' },
      ModuleContent: [
        {
          Heading: sentence(3),
          Url: '',
          Description: `<p>${sentence(words)}</p>`,
          Photos: Array.from({ length: photos }, (_, i) => ({
            Url: `https://example.com/p/${id}/${i}.jpg`,
          })),
        },
      ],
    };
    modules.push(module);
    // Adding lengths avoids serializing the whole document again each round; the 1 is for the
    // comma between modules.
    size += JSON.stringify(module).length + 1;
    id += 1;
  }
  return doc;
}
