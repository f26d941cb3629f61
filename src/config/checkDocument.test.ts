/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { MAX_STORED_BYTES, canDrive, checkDocument, contrast } from './checkDocument';
import { MAX_NESTING_DEPTH } from './nesting';

/**
 * Two levels up from src/config, so the fixtures folder stands beside src.
 */
const fixtures = path.join(__dirname, '..', '..', 'fixtures');
/**
 * Parsed anew on every call, so a test may edit its document without changing the one another test
 * gets.
 */
const read = (name: string) => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));
const demo = () => read('demo.json');

// Where the demo keeps each module kind.
const M = {
  contact: 0,
  about: 1,
  booking: 2,
  service: 3,
  gallery: 4,
  billboard: 5,
  alerts: 6,
  events: 7,
  hours: 9,
  form: 10,
} as const;
/**
 * Returns the record inside `d`, not a copy: whatever a test sets or deletes on it changes the
 * document that is then checked.
 */
const content = (d: any, module: number) => d.Configuration.Modules[module].ModuleContent[0];
/**
 * Spells the path of the same place that `content` reaches: `at(M.hours, '.Places[0]')` is
 * `Configuration.Modules[9].ModuleContent[0].Places[0]`. Both depend on the positions in `M`, so
 * moving a module in the demo means changing its number there.
 */
const at = (module: number, rest = '') =>
  `Configuration.Modules[${module}].ModuleContent[0]${rest}`;

/**
 * One error is enough for `canDrive` to refuse a document; notes alone do not stop it.
 */
type Level = 'error' | 'note';
/**
 * A pattern needs to match only part of the text unless it carries ^ and $, so the wording around
 * the tested words is free to change.
 */
type Expect = [path: string, level: Level, message: RegExp, fix: RegExp];

describe('checkDocument', () => {
  // Rows list the complete result for a file, in the order the problems are reported, so an extra,
  // lost or swapped problem fails. The colour advice can be worked out by hand: `#D68D24` is D6 =
  // 214, 8D = 141 and 24 = 36, hence `214,141,36`. White text on that colour reaches a contrast of
  // only 2.7:1, below the 3:1 the advice asks for, which brings the note on `ButtonColor`.
  it.each<[string, Expect[]]>([
    [
      'broken/modules-record.json',
      [
        [
          'Configuration.Modules',
          'error',
          /found a record — no menu item can open/,
          /write a list/,
        ],
      ],
    ],
    [
      'broken/content-not-list.json',
      [
        [
          'Configuration.Modules[1].ModuleContent',
          'error',
          /found a record — the app drops this module/,
          /write a list of content records/,
        ],
      ],
    ],
    [
      'broken/missing-configuration.json',
      [
        [
          'configuration',
          'error',
          /reads "Configuration", not "configuration".*cannot start/,
          /did you mean "Configuration"/,
        ],
      ],
    ],
    [
      'broken/menutype-six.json',
      [
        [
          'Configuration.Menu.MenuType',
          'note',
          /"six" is not one of the known values — the menu is drawn as a grid/,
          /write one of 1, 3, 4/,
        ],
      ],
    ],
    [
      'broken/wrong-values.json',
      [
        [
          'Configuration.Modules[0].Module.ModuleName',
          'error',
          /"ContactUs" is not a module kind.*blank web view/,
          /did you mean "contactus"/,
        ],
        [
          'Branding.Theme.NavBarColor',
          'error',
          /"#123456" is not a colour of the form "r,g,b" — the title bar will be transparent/,
          /write "18,52,86"/,
        ],
        ['Branding.Theme.NavBarTextColor', 'error', /is not a colour/, /write "18,52,86"/],
        [
          'Configuration.Menu.MenuItems[0].moduleId',
          'error',
          /999 matches no module.*opens nothing/,
          /UniqueIdentifier/,
        ],
      ],
    ],
    [
      'broken/bakery-slips.json',
      [
        [
          'Configuration.displayName',
          'error',
          /reads "DisplayName", not "displayName".*the app shows no title/,
          /did you mean "DisplayName"/,
        ],
        [
          'Configuration.Menu.MenuItems[0].iconId',
          'error',
          /"bread" is neither an image.*no icon/,
          /picture's address/,
        ],
        [
          'Configuration.Modules[0].ModuleContent[0].Places[0].Email',
          'error',
          /"orders@crumbandcrust" is not a whole e-mail address/,
          /"orders@crumbandcrust.com"/,
        ],
        [
          'Configuration.Modules[2].ModuleContent[0].Photos',
          'error',
          /empty black screen/,
          /add at least one entry/,
        ],
        [
          'Configuration.Modules[5].Module.ModuleName',
          'error',
          /missing — the module opens a blank screen/,
          /add "ModuleName": "directions"/,
        ],
        [
          'Branding.Theme.NavBarColor',
          'error',
          /"red" is not a colour.*title bar will be transparent/,
          /^write "255,0,0"$/,
        ],
        [
          'Branding.Theme.MainButtonColor',
          'error',
          /"#D68D24" is not a colour/,
          /^write "214,141,36"$/,
        ],
        [
          'Configuration.Modules[4].ModuleContent[0].Calendar.CalendarEvents[2].TimeStart',
          'note',
          /"2030-07-03T18:30:00" is before the start of event 1 above it — .*out of date order/,
          /move the event to its place by date/,
        ],
        [
          'Configuration.Modules[6].ModuleContent[0].Places[0].OpeningTimes[0].StartTime',
          'note',
          /"7.30am" is not a time/,
          /^write "07:30"$/,
        ],
        [
          'Branding.Theme.ButtonColor',
          'note',
          /white text on ButtonColor "214,141,36" has a contrast of 2\.7:1 — hard to read \(the form buttons' labels/,
          /choose a darker ButtonColor/,
        ],
        ['Branding.Theme.SectionTextColor', 'note', /contrast of 1\.3:1/, /at least 3:1/],
      ],
    ],
  ])('names the mistakes of %s', (name, expected) => {
    const problems = checkDocument(read(name));
    // Reduces each problem to the four compared fields, so others such as `kind` do not matter
    // here. The patterns are wrapped in `stringMatching` because toEqual would otherwise compare a
    // text with a regular expression object.
    expect(problems.map((p) => [p.path, p.level, p.message, p.fix])).toEqual(
      expected.map(([where, level, message, fix]) => [
        where,
        level,
        expect.stringMatching(message),
        expect.stringMatching(fix),
      ]),
    );
    // Derived from the expected levels, so a row with notes only, such as menutype-six.json, must
    // still be accepted.
    expect(canDrive(problems)).toBe(!expected.some(([, level]) => level === 'error'));
  });

  // The demo is the base of most tests below, so its one standing note has to be known exactly. An
  // unknown kind is only a note here, where the module still opens an address, but an error in
  // wrong-values.json, where it leads to a blank web view.
  it('finds only the unknown module kind in the demo document, as a note', () => {
    expect(checkDocument(demo())).toEqual([
      expect.objectContaining({
        path: 'Configuration.Modules[12].Module.ModuleName',
        level: 'note',
        message: expect.stringMatching(
          /"loyaltycard" is not a module kind.*opens "https:\/\/example.com\/loyalty" in the web view/,
        ),
      }),
    ]);
  });

  // Guards against false alarms: a new rule that complains about one of these documents, even with
  // a note, fails here.
  it.each(['menu-1', 'menu-3', 'menu-4', 'menu-5', 'menu-6', 'menu-7', 'menu-9', 'menu-10'])(
    'finds nothing wrong in %s',
    (name) => expect(checkDocument(read(`${name}.json`))).toEqual([]),
  );

  // Changes the document in place. What an edit returns is ignored, so a row can be a bare
  // assignment or `delete`.
  type Edit = (doc: any) => void;
  // Looked up while the tests are being collected, because the table below needs the index in a
  // path text before any test runs. Finding the item by its `menuId` keeps that row valid when
  // menu items are added or moved.
  const webItem = demo().Configuration.Menu.MenuItems.findIndex((i: any) => i.menuId === 'm-web');
  // Rows make one slip in an otherwise good demo and name the single problem expected at its path.
  // The path is where the slip shows, not always where the edit was made: a light `NavBarColor` is
  // reported at `NavBarTextColor`, and a changed `ActionType` at `ActionAddress`. Some rows count
  // on the demo's size, such as the pushed menu item expected at index 13.
  it.each<[string, Edit, ...Expect]>([
    [
      'a named colour',
      (d) => (d.Branding.Theme.NavBarColor = 'red'),
      'Branding.Theme.NavBarColor',
      'error',
      /"red" is not a colour of the form "r,g,b" — the title bar will be transparent/,
      /^write "255,0,0"$/,
    ],
    [
      'a short hex colour',
      (d) => (d.Branding.Theme.MainButtonColor = '#fff'),
      'Branding.Theme.MainButtonColor',
      'error',
      /menu tiles will be transparent/,
      /write "255,255,255"/,
    ],
    [
      'a component above 255',
      (d) => (d.Branding.Theme.BodyTextColor = '40,300,40'),
      'Branding.Theme.BodyTextColor',
      'error',
      /is not a colour/,
      /each 0-255/,
    ],
    [
      'white text on a light bar',
      (d) => (d.Branding.Theme.NavBarColor = '250,250,240'),
      'Branding.Theme.NavBarTextColor',
      'note',
      /contrast of 1\.1:1 — hard to read \(title, back button and icons on the header bars; the labels/,
      /at least 3:1/,
    ],
    [
      'a missing theme colour',
      (d) => delete d.Branding.Theme.HeaderColor,
      'Branding.Theme.HeaderColor',
      'note',
      /missing — the date bands will be transparent/,
      /add "HeaderColor": "18,52,86"/,
    ],
    [
      'a lower-case DisplayName',
      (d) => {
        // Moves the value unchanged to the wrongly spelt key, so the letter case of the name is
        // the only thing at fault.
        d.Configuration.displayName = d.Configuration.DisplayName;
        delete d.Configuration.DisplayName;
      },
      'Configuration.displayName',
      'error',
      /reads "DisplayName", not "displayName" \(names match case exactly\) — the app shows no title/,
      /did you mean "DisplayName"\? Rename it/,
    ],
    [
      'white labels on a cream form button',
      (d) => (d.Branding.Theme.ButtonColor = '245,222,179'),
      'Branding.Theme.ButtonColor',
      'note',
      /white text on ButtonColor "245,222,179" has a contrast of 1\.3:1 — hard to read \(the form buttons' labels, always white\)/,
      /choose a darker ButtonColor \(at least 3:1 against white/,
    ],
    [
      'a lower-case opening time, which leaves the day without hours',
      (d) => {
        // `day` refers to the record inside the document, so renaming its key here is enough. The
        // result is an error because without `StartTime` the opening hours show nothing for that
        // day.
        const day = content(d, M.hours).Places[0].OpeningTimes[1];
        day.startTime = day.StartTime;
        delete day.StartTime;
      },
      at(M.hours, '.Places[0].OpeningTimes[1].startTime'),
      'error',
      /reads "StartTime", not "startTime" \(names match case exactly\) — OpeningHours shows nothing for it/,
      /did you mean "StartTime"\?/,
    ],
    [
      'a lower-case screen title',
      (d) => {
        // The misspelt title is an error, whereas the row that deletes `Heading` from another
        // module expects only a note: a value that was written but is not read weighs more than
        // one left out.
        content(d, M.events).heading = content(d, M.events).Heading;
        delete content(d, M.events).Heading;
      },
      at(M.events, '.heading'),
      'error',
      /reads "Heading", not "heading" .* — the screen shows an empty title/,
      /did you mean "Heading"\?/,
    ],
    [
      'a lower-case flag, whose default changes nothing on screen',
      (d) => {
        // Here the same kind of slip is only a note, because the app falls back to the flag's
        // default and the screen stays the same.
        const name = content(d, M.form).Parameters[2];
        name.isRequired = true;
        delete name.IsRequired;
      },
      at(M.form, '.Parameters[2].isRequired'),
      'note',
      /reads "IsRequired", not "isRequired" .* — the app does not read it and uses its default/,
      /did you mean "IsRequired"\?/,
    ],
    [
      'a required list without choices',
      (d) => delete content(d, M.form).Parameters[9].DataOptions,
      at(M.form, '.Parameters[9].DataOptions'),
      'error',
      /missing — the required "List" field shows an empty list, so the form can never be sent/,
      /add the choices/,
    ],
    [
      'a required list with an empty list of choices',
      (d) => (content(d, M.form).Parameters[9].DataOptions = []),
      at(M.form, '.Parameters[9].DataOptions'),
      'error',
      /no choices — the required "List" field shows an empty list/,
      /add the choices/,
    ],
    [
      'a required country field without its list',
      (d) => {
        // The field is made required as well as stripped of its list. The advice is to add an
        // empty `DataOptions`, which a country field accepts, while the "List" field in the row
        // above is still an error with an empty one.
        content(d, M.form).Parameters[4].IsRequired = true;
        delete content(d, M.form).Parameters[4].DataOptions;
      },
      at(M.form, '.Parameters[4].DataOptions'),
      'error',
      /missing — the required "Country" field shows an empty list/,
      /"DataOptions": \[\]/,
    ],
    [
      'events out of date order',
      (d) => {
        // Takes the earliest event from the front and puts it at the end. The other events stay in
        // order among themselves, so the note falls on the moved one, at index 4.
        const events = content(d, M.events).Calendar.CalendarEvents;
        events.push(events.shift());
      },
      at(M.events, '.Calendar.CalendarEvents[4].TimeStart'),
      'note',
      /"2030-06-09T09:00:00" is before the start of event 3 above it — the list shows the events in the order given/,
      /move the event to its place by date/,
    ],
    [
      'a missing ModuleName',
      (d) => delete d.Configuration.Modules[M.about].Module.ModuleName,
      `Configuration.Modules[${M.about}].Module.ModuleName`,
      'error',
      /missing — the module opens a blank screen/,
      /add "ModuleName": "aboutus" \(the content is that of about page\)/,
    ],
    [
      'a form address without its domain ending',
      (d) => (content(d, M.form).SendAddress = 'orders@crumbandcrust'),
      at(M.form, '.SendAddress'),
      'error',
      /"orders@crumbandcrust" is not a whole e-mail address — the form e-mail has no recipient/,
      /"orders@crumbandcrust.com"/,
    ],
    [
      'a contact address without @',
      (d) => (content(d, M.contact).Places[0].Email = 'harbourlane.co.uk'),
      at(M.contact, '.Places[0].Email'),
      'error',
      /not a whole e-mail address — a mail to it cannot be delivered/,
      /orders@example.com/,
    ],
    [
      'a billboard that mails a phone number',
      (d) => (content(d, M.billboard).ActionType = 2),
      at(M.billboard, '.ActionAddress'),
      'error',
      /"01632960214" is not an e-mail address — a tap on the billboard opens a mail that cannot be sent/,
      /write the address/,
    ],
    [
      'an opening time written "7.30am"',
      (d) => (content(d, M.hours).Places[0].OpeningTimes[0].StartTime = '7.30am'),
      at(M.hours, '.Places[0].OpeningTimes[0].StartTime'),
      'note',
      /"7.30am" is not a time such as "07:30" — it is shown as written/,
      /^write "07:30"$/,
    ],
    [
      'a closing time written "5pm"',
      (d) => (content(d, M.hours).Places[0].OpeningTimes[0].EndTime = '5pm'),
      at(M.hours, '.Places[0].OpeningTimes[0].EndTime'),
      'note',
      /not a time/,
      /^write "17:00"$/,
    ],
    [
      'an icon that is a bare word',
      (d) => (d.Configuration.Menu.MenuItems[0].iconId = 'wrench'),
      'Configuration.Menu.MenuItems[0].iconId',
      'error',
      /"wrench" is neither an image that ships with the app \(more, side_menu, marker\) nor an address — the item shows no icon/,
      /picture's address/,
    ],
    [
      'an empty gallery',
      (d) => (content(d, M.gallery).Photos = []),
      at(M.gallery, '.Photos'),
      'error',
      /the list is empty — the gallery is an empty black screen/,
      /add at least one entry/,
    ],
    [
      'an empty events list',
      (d) => (content(d, M.events).Calendar.CalendarEvents = []),
      at(M.events, '.Calendar.CalendarEvents'),
      'note',
      /the list is empty — the events list is empty/,
      /add at least one entry/,
    ],
    [
      'gallery photos as a record',
      (d) => (content(d, M.gallery).Photos = { Url: 'x' }),
      at(M.gallery, '.Photos'),
      'error',
      /expected a list, found a record — the gallery is an empty black screen/,
      /write a list/,
    ],
    [
      'a flag written as the text "false"',
      (d) => (content(d, M.hours).Places[0].OpeningTimes[0].IsClosed = 'false'),
      at(M.hours, '.Places[0].OpeningTimes[0].IsClosed'),
      'note',
      /found "false"; it counts as OFF/,
      /write false/,
    ],
    [
      'a day out of the week',
      (d) => (content(d, M.hours).Places[0].OpeningTimes[1].Day = 7),
      at(M.hours, '.Places[0].OpeningTimes[1].Day'),
      'error',
      /7 is not one of the known values — the line has no day name/,
      /write one of 0, 1/,
    ],
    [
      'a day written as text',
      (d) => (content(d, M.hours).Places[0].OpeningTimes[1].Day = '2'),
      at(M.hours, '.Places[0].OpeningTimes[1].Day'),
      'note',
      /"2" is text; it is read as 2/,
      /^write 2$/,
    ],
    [
      'an event date that is not ISO',
      (d) => (content(d, M.events).Calendar.CalendarEvents[0].TimeStart = '9 June'),
      at(M.events, '.Calendar.CalendarEvents[0].TimeStart'),
      'error',
      /"9 June" is not an ISO 8601 date-time — the event shows no date/,
      /"2030-05-17T09:30:00"/,
    ],
    [
      'a form field type in the wrong case',
      (d) => (content(d, M.form).Parameters[0].ParamType = 'string'),
      at(M.form, '.Parameters[0].ParamType'),
      'note',
      /"string" is not one of the known values — the field is a plain text field/,
      /did you mean "String"\?/,
    ],
    [
      'a missing heading',
      (d) => delete content(d, 0).Heading,
      at(0, '.Heading'),
      'note',
      /missing — the screen shows an empty title/,
      /add "Heading": "Opening Hours"/,
    ],
    [
      'a number as a phone text',
      (d) => (content(d, M.contact).Places[0].Phone = 1632960214),
      at(M.contact, '.Places[0].Phone'),
      'note',
      /1632960214 is not text; it is shown as its text/,
      /write "1632960214"/,
    ],
    [
      'two modules with one id',
      (d) => (d.Configuration.Modules[1].UniqueIdentifier = 101),
      'Configuration.Modules[1].UniqueIdentifier',
      'error',
      /also the id of an earlier module.*cannot be reached/,
      /its own UniqueIdentifier/,
    ],
    [
      'a web link item without an address',
      (d) => {
        // Without its address a web link item has nothing to open, so this is an error and not a
        // note about an optional field.
        delete d.Configuration.Menu.MenuItems[webItem].url;
      },
      `Configuration.Menu.MenuItems[${webItem}].url`,
      'error',
      /web link module but has no address/,
      /add "url"/,
    ],
    [
      'a module that is not a record',
      (d) => d.Configuration.Modules.splice(3, 0, null),
      'Configuration.Modules[3]',
      'error',
      /null is not a record — the app drops this module/,
      /write a record/,
    ],
    [
      'a menu item that is not a record',
      (d) => d.Configuration.Menu.MenuItems.push(7),
      'Configuration.Menu.MenuItems[13]',
      'error',
      /7 is not a record — the menu leaves this entry out/,
      /write a record/,
    ],
    [
      'an empty module content',
      (d) => (d.Configuration.Modules[M.about].ModuleContent = []),
      `Configuration.Modules[${M.about}].ModuleContent`,
      'error',
      /the list is empty — the screen opens with no content/,
      /add a content record/,
    ],
    [
      'a document whose title is a number',
      (d) => (d.Configuration.DisplayName = 7),
      'Configuration.DisplayName',
      'error',
      /expected text, found 7 — the app shows no title/,
      /as text in double quotes/,
    ],
  ])('names %s', (_name, edit, where, level, message, fix) => {
    const doc = demo();
    edit(doc);
    // Keeps only problems at exactly this path, which sets aside the demo's standing note and any
    // follow-on problem that the edit causes elsewhere.
    const problems = checkDocument(doc).filter((p) => p.path === where);
    // The array has one element, so reporting the same slip twice at this path fails too.
    expect(problems).toEqual([
      expect.objectContaining({
        level,
        message: expect.stringMatching(message),
        fix: expect.stringMatching(fix),
      }),
    ]);
    // Checks the unfiltered document: a slip at note level must not raise an error at some other
    // path either.
    expect(canDrive(checkDocument(doc))).toBe(level !== 'error');
  });

  // The counterpart of the table above: edits that come close to a reported mistake but are
  // allowed, so they mark where a rule ends.
  it.each<[string, (d: any) => void]>([
    [
      'an optional list without choices',
      (d) => {
        // Choices may be absent when the field is optional, since an empty list cannot then keep
        // the form from being sent.
        content(d, M.form).Parameters[9].IsRequired = false;
        delete content(d, M.form).Parameters[9].DataOptions;
      },
    ],
    [
      'a required list that is not shown',
      (d) => {
        // The field stays required, but a hidden one shows the user no empty list, so it is left
        // alone.
        content(d, M.form).Parameters[9].IsVisible = false;
        delete content(d, M.form).Parameters[9].DataOptions;
      },
    ],
    [
      'a required country field with an empty list',
      (d) => {
        // Only the flag changes; the demo's own list for this field stays, so the test shows that
        // an empty one will do for countries.
        content(d, M.form).Parameters[4].IsRequired = true;
      },
    ],
    [
      'two events on the same start',
      (d) => {
        // Equal starts are in order: only an event that begins earlier than one above it is noted.
        const events = content(d, M.events).Calendar.CalendarEvents;
        events[1].TimeStart = events[0].TimeStart;
      },
    ],
  ])('finds nothing in %s', (_name, edit) => {
    const doc = demo();
    edit(doc);
    // The demo's unknown module kind is the one problem left out. Nothing may be reported at other
    // paths, so side effects of the edit would show up here.
    expect(checkDocument(doc).filter((p) => !p.path.endsWith('Module.ModuleName'))).toEqual([]);
  });

  it('names a misspelt field once, not also as missing', () => {
    const doc = demo();
    // The value survives under the capitalised name, so the check can recognise a misspelling
    // rather than a field that was left out.
    doc.Configuration.Menu.MenuItems[0].Title = doc.Configuration.Menu.MenuItems[0].title;
    delete doc.Configuration.Menu.MenuItems[0].title;
    // Filters by the whole item instead of one field: a second report on the absent `title` would
    // have a different path and would slip past an exact comparison.
    expect(
      checkDocument(doc).filter((p) => p.path.startsWith('Configuration.Menu.MenuItems[0]')),
    ).toEqual([
      expect.objectContaining({
        path: 'Configuration.Menu.MenuItems[0].Title',
        level: 'error',
        fix: expect.stringMatching(/did you mean "title"/),
      }),
    ]);
  });

  it('ignores "$schema"', () => {
    // Makes sure the key is really there; without it the next expectation would pass even if
    // nothing ignored it.
    expect(demo().$schema).toBeDefined();
    expect(checkDocument(demo()).filter((p) => p.path.includes('schema'))).toEqual([]);
  });

  // These values are wrong near the root, where there may be no field to name. A document that is
  // not a record at all is reported at `(document)`.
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
    // Looks for one problem among possibly several. If none has this path, the level is undefined
    // and the comparison fails instead of throwing.
    expect(problems.find((p) => p.path === where)?.level).toBe('error');
    expect(canDrive(problems)).toBe(false);
  });

  it('names a part nested too deep by its path, without overflowing', () => {
    const doc = demo();
    let deep: unknown = 'bottom';
    // Wraps the text in 6000 lists, one inside the other, built by a loop so that making the test
    // value needs no deep recursion itself.
    for (let i = 0; i < 6000; i++) deep = [deep];
    doc.Configuration.Modules[M.about].ModuleContent[0].Content = deep;
    const problems = checkDocument(doc);
    // The depth problem stands alone: even the demo's usual note on the unknown module kind is
    // absent. The path is also cut short, with a level count in place of thousands of `[0]` steps.
    expect(problems).toEqual([
      expect.objectContaining({
        level: 'error',
        kind: 'depth',
        path: expect.stringMatching(
          /^Configuration\.Modules\[1\]\.ModuleContent\[0\]\.Content…\(200 levels\)$/,
        ),
        message: expect.stringMatching(`deeper than ${MAX_NESTING_DEPTH} levels`),
      }),
    ]);
  });

  it('notes a document too big for phones to store, and only then', () => {
    // The size is handed in by the caller, so the small demo can stand for a large file. Exactly
    // `MAX_STORED_BYTES` is still accepted.
    expect(
      checkDocument(demo(), { bytes: MAX_STORED_BYTES }).filter((p) => p.kind === 'size'),
    ).toEqual([]);
    // Uses toContainEqual because the demo's standing note is in the result as well. The size is
    // shown in units of 1024 * 1024 bytes, so 3145728 reads as 3.0 MB.
    expect(checkDocument(demo(), { bytes: 3 * 1024 * 1024 })).toContainEqual(
      expect.objectContaining({
        path: '(document)',
        level: 'note',
        kind: 'size',
        message: expect.stringMatching(/3\.0 MB — phones may not store/),
      }),
    );
  });

  it('measures contrast as WCAG does', () => {
    // The ratio is (lighter + 0.05) / (darker + 0.05) of the relative luminances: white on black
    // is 1.05 / 0.05 = 21, and a colour on itself is 1, the lowest value possible.
    expect(contrast([255, 255, 255], [0, 0, 0])).toBeCloseTo(21);
    expect(contrast([255, 255, 255], [255, 255, 255])).toBeCloseTo(1);
    // The darker colour comes first this time, so the order of the arguments must not matter. This
    // grey has a luminance of about 0.181, and 1.05 / 0.231 is about 4.54; one decimal of
    // precision allows a difference below 0.05.
    expect(contrast([118, 118, 118], [255, 255, 255])).toBeCloseTo(4.54, 1);
  });
});
