import fs from 'fs';
import path from 'path';

import { canDrive, checkDocument } from './checkDocument';

const fixtures = path.join(__dirname, '..', '..', 'fixtures');
const read = (name: string) => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));
const demo = () => read('demo.json');

type Expect = [path: string, severity: 'error' | 'warning', message: RegExp];

describe('checkDocument', () => {
  it.each<[string, Expect[]]>([
    [
      'broken/modules-record.json',
      [['Configuration.Modules', 'error', /expected a list, found a record/]],
    ],
    [
      'broken/content-not-list.json',
      [['Configuration.Modules[1].ModuleContent', 'error', /expected a list, found a record/]],
    ],
    [
      'broken/missing-configuration.json',
      [['Configuration', 'error', /expected a record, found nothing/]],
    ],
    [
      'broken/menutype-six.json',
      [['Configuration.Menu.MenuType', 'warning', /"six" is not a known menu type/]],
    ],
    [
      'broken/wrong-values.json',
      [
        ['Configuration.Menu.MenuItems[0].moduleId', 'warning', /999 matches no module/],
        ['Configuration.Modules[0].Module.ModuleName', 'warning', /did you mean "contactus"/],
        ['Branding.Theme.NavBarColor', 'warning', /is not a colour/],
        ['Branding.Theme.NavBarTextColor', 'warning', /is not a colour/],
      ],
    ],
  ])('reports the mistakes of %s', (name, expected) => {
    const problems = checkDocument(read(name));
    expect(problems).toHaveLength(expected.length);
    expected.forEach(([where, severity, message], index) => {
      expect(problems[index]).toEqual({
        path: where,
        severity,
        message: expect.stringMatching(message),
      });
    });
    expect(canDrive(problems)).toBe(!expected.some(([, severity]) => severity === 'error'));
  });

  it('finds only the unknown module kind in the demo document', () => {
    expect(checkDocument(demo())).toEqual([
      {
        path: 'Configuration.Modules[12].Module.ModuleName',
        severity: 'warning',
        message: expect.stringMatching(/unknown module kind "loyaltycard"/),
      },
    ]);
  });

  it.each(['menu-1', 'menu-3', 'menu-4', 'menu-5', 'menu-6', 'menu-7', 'menu-9', 'menu-10'])(
    'finds nothing wrong in %s',
    (name) => expect(checkDocument(read(`${name}.json`))).toEqual([]),
  );

  type Edit = (doc: any) => void;
  const webItem = demo().Configuration.Menu.MenuItems.findIndex((i: any) => i.menuId === 'm-web');
  it.each<[string, Edit, string, RegExp]>([
    [
      'a flag written as the text "false"',
      (d) =>
        (d.Configuration.Modules[9].ModuleContent[0].Places[0].OpeningTimes[0].IsClosed = 'false'),
      'Configuration.Modules[9].ModuleContent[0].Places[0].OpeningTimes[0].IsClosed',
      /counts as ON/,
    ],
    [
      'a day out of the week',
      (d) => (d.Configuration.Modules[9].ModuleContent[0].Places[0].OpeningTimes[1].Day = 7),
      'Configuration.Modules[9].ModuleContent[0].Places[0].OpeningTimes[1].Day',
      /not one of the known values/,
    ],
    [
      'an event date that is not ISO',
      (d) =>
        (d.Configuration.Modules[7].ModuleContent[0].Calendar.CalendarEvents[0].TimeStart =
          '9 June'),
      'Configuration.Modules[7].ModuleContent[0].Calendar.CalendarEvents[0].TimeStart',
      /not an ISO 8601 date-time/,
    ],
    [
      'gallery photos as a record',
      (d) => (d.Configuration.Modules[4].ModuleContent[0].Photos = { Url: 'x' }),
      'Configuration.Modules[4].ModuleContent[0].Photos',
      /expected a list, found a record/,
    ],
    [
      'an unknown form field type',
      (d) => (d.Configuration.Modules[10].ModuleContent[0].Parameters[0].ParamType = 'Text'),
      'Configuration.Modules[10].ModuleContent[0].Parameters[0].ParamType',
      /"Text" is not one of the known values/,
    ],
    [
      'a missing heading',
      (d) => delete d.Configuration.Modules[0].ModuleContent[0].Heading,
      'Configuration.Modules[0].ModuleContent[0].Heading',
      /missing: the screen shows an empty title/,
    ],
    [
      'a number as a phone text',
      (d) => (d.Configuration.Modules[0].ModuleContent[0].Places[0].Phone = 1632960214),
      'Configuration.Modules[0].ModuleContent[0].Places[0].Phone',
      /expected text, found a number/,
    ],
    [
      'two modules with one id',
      (d) => (d.Configuration.Modules[1].UniqueIdentifier = 101),
      'Configuration.Modules[1].UniqueIdentifier',
      /used by an earlier module/,
    ],
    [
      'a theme component above 255',
      (d) => (d.Branding.Theme.BodyTextColor = '40,300,40'),
      'Branding.Theme.BodyTextColor',
      /is not a colour/,
    ],
    [
      'a web link item without an address',
      (d) => {
        const item = d.Configuration.Menu.MenuItems.find((i: any) => i.menuId === 'm-web');
        delete item.url;
      },
      `Configuration.Menu.MenuItems[${webItem}].url`,
      /web link module but has no address/,
    ],
  ])('warns about %s', (_name, edit, where, message) => {
    const doc = demo();
    edit(doc);
    const problems = checkDocument(doc);
    const found = problems.find((p) => p.path === where);
    expect(found).toEqual({
      path: expect.any(String),
      severity: 'warning',
      message: expect.stringMatching(message),
    });
    expect(canDrive(problems)).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['null', null, '(document)'],
    ['a list', [], '(document)'],
    ['a text', 'Configuration', '(document)'],
    [
      'menu items as a record',
      { Configuration: { Menu: { MenuItems: {} } } },
      'Configuration.Menu.MenuItems',
    ],
    ['a theme as a list', { Configuration: {}, Branding: { Theme: [] } }, 'Branding.Theme'],
  ])('refuses %s as an error', (_name, value, where) => {
    const problems = checkDocument(value);
    expect(problems.find((p) => p.path === where)?.severity).toBe('error');
    expect(canDrive(problems)).toBe(false);
  });
});
