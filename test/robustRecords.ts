// Hostile records that several screens read: menus, the header, the store's business fields,
// the modules behind the contact bar, events. Each screen's own content stays in its test.
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, orAny, recordOf } from './robust';

/** A menu item with every field the menus read, including the More item's id and a link. */
export const anyMenuItem = recordOf({
  menuId: fc.oneof(oddString, fc.constant('More')),
  title: oddString,
  iconId: fc.constantFrom('more', 'side_menu', 'marker', 'https://example.com/i.png', ''),
  order: fc.oneof(fc.integer({ min: -5, max: 50 }), oddString),
  moduleId: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
  url: oddString,
});

/** A menu's item list: up to `maxLength` items among garbage, or no list at all. */
export function menuItemsOf(maxLength: number): fc.Arbitrary<unknown> {
  return orAny(fc.array(orAny(anyMenuItem), { maxLength }));
}

/** The header a menu layout is handed. */
export const anyToolbarHeader = orAny(
  recordOf({ headerTitle: oddString, iconTextColor: oddString, backgroundColor: oddString }),
);

/** Theme colours under any names, or no record at all. */
export const anyColours = orAny(fc.dictionary(oddString, oddString));

/** The store's fields a home screen draws around its menu: name, logo, date and colours. */
export const homeStoreFields = {
  DisplayName: orAny(oddString),
  SharedData: orAny(recordOf({ logoUrl: oddString })),
  UpdateResponseDate: orAny(oddString),
  themeColors: anyColours,
};

const place = recordOf({ Phone: oddString, Email: oddString });

/** The modules the contact bar finds its buttons in (call, mail, directions, alerts). */
export const contactBarModules = orAny(
  fc.array(
    fc.oneof(
      moduleOf('contactus', recordOf({ Heading: oddString, Places: orAny(fc.array(place)) })),
      moduleOf('directions', recordOf({ Heading: oddString })),
      moduleOf('targetedalerts', anyValue),
      anyValue,
    ),
    { maxLength: 5 },
  ),
);

/** An event's time: with and without a zone, a number, text that is no time, or anything. */
export const eventTime = fc.oneof(
  oddString,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 19)),
  fc.integer(),
  anyValue,
);

export const anyEvent = recordOf({
  EventName: oddString,
  TimeStart: eventTime,
  TimeEnd: eventTime,
  Location: oddString,
  Category: oddString,
  Description: oddString,
});
