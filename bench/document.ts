// A generated configuration document of about the given size, shaped like a real one.
export function generateDocument(targetBytes: number, seed = 1): Record<string, unknown> {
  let state = seed;
  const rand = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const words = ['harbour', 'lane', 'service', 'garage', 'coffee', 'brake', 'tyre', 'open', 'day', 'quill'];
  const sentence = (n: number) =>
    Array.from({ length: n }, () => words[Math.floor(rand() * words.length)]).join(' ');
  const menuItems = Array.from({ length: 24 }, (_, i) => ({
    menuId: `m${i}`,
    title: sentence(2),
    iconId: `https://example.com/icons/${i}.png`,
    order: i + 1,
    moduleId: i + 1,
    url: '',
  }));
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
  while (size < targetBytes) {
    const module = {
      UniqueIdentifier: id,
      isWebLink: false,
      Module: { ModuleName: 'aboutus' },
      ModuleContent: [
        {
          Heading: sentence(3),
          Url: '',
          Description: `<p>${sentence(400)}</p>`,
          Photos: Array.from({ length: 10 }, (_, i) => ({ Url: `https://example.com/p/${id}/${i}.jpg` })),
        },
      ],
    };
    modules.push(module);
    size += JSON.stringify(module).length + 1;
    id += 1;
  }
  return doc;
}
