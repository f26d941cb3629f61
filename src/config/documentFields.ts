// The configuration document as its author needs to know it: every field the app reads, its
// type, what it does on screen and what the customer sees when it is missing. The checker,
// the JSON Schema (schema/configuration.schema.json) and the field reference
// (docs/document.md) are all derived from this one description; `npm run schema` writes the
// generated files. Not part of the app's bundle: only the checker and the generator read it.
import { MenuNavigate, MenuViewType, TYPE } from './enums';
import { THEME_KEYS } from './types';
import type { ThemeKey } from './types';

/**
 * Grades a loss by what is left on the screen. 'error' marks content that is blank, unreachable or
 * unsendable, such as a picture without an address; 'note' marks a gap that leaves the screen
 * usable, such as a menu without a logo. The grade belongs to the field and the case, so a
 * calendar with no CalendarEvents field is an error while a present but empty events list is a
 * note.
 */
export type Level = 'error' | 'note';

/** What the customer sees when a field is missing (or unusable), and how bad that is. */
export interface Consequence {
  /**
   * Filled in by the `note` and `error` helpers below, so a field's definition shows its grade by
   * which helper it calls. One subject can carry both grades at different depths: a single absent
   * theme colour is a note, the absent Theme record an error.
   */
  level: Level;
  /**
   * Written as a lowercase clause without a closing full stop, such as "the page is empty", so it
   * can follow other words in a sentence. New texts need the same form, and so do the `broken`
   * texts of THEME_COLOURS, which end up here through THEME.
   */
  sees: string;
}

/** Checks on the text of a field, beyond its being text. */
export type TextFormat = 'email' | 'time' | 'colour' | 'icon' | 'dateTime' | 'html';

/**
 * A union told apart by `type`. 'list' and 'record' hold Fields again through `of`, which makes
 * the description a tree that a reader walks by recursion. A 'list' describes entries that are
 * records; plain text entries use 'textList'. A list can go wrong in three ways, kept in two
 * places: `empty` (present without entries) and `entry` (one unusable entry) sit on the shape,
 * while an absent list is the `missing` of the field that owns it. 'content' carries no fields,
 * since they are found through the module's ModuleName.
 */
export type Shape =
  | { type: 'text'; format?: TextFormat }
  | { type: 'number' }
  | { type: 'textOrNumber' }
  | { type: 'flag' }
  | { type: 'any' }
  | {
      /**
       * The permitted values and their readable names are two parallel lists, joined by position
       * only. Adding, removing or moving a value means doing the same in `names`.
       */
      type: 'choice';
      /**
       * Holds the values as they stand in the document, with their own type: ActionType lists the
       * numbers 1 to 4, not the texts "1" to "4". Several choices fill this from an enum with
       * Object.values, so a new enum member appears here without an edit, and its name has to be
       * supplied too.
       */
      values: readonly (string | number)[];
      /**
       * names[i] belongs to values[i]. For ActionType, values[2] is 3 and names[2] is 'call', so a
       * stored 3 means a call. The types do not compare the two lengths, so a list that is one
       * short compiles and leaves the last value without a name.
       */
      names: readonly string[];
      /**
       * Set when a value outside `values` is still meaningful. ModuleName sets it, because an
       * unlisted module name opens the content's Url in the web view; choices such as Day and
       * MenuType leave it out, so their lists are complete.
       */
      open?: boolean;
    }
  | { type: 'textList' }
  | { type: 'list'; of: Fields; empty?: Consequence; entry?: Consequence }
  | { type: 'record'; of: Fields }
  /** A module's content list: its records' fields depend on the module's kind. */
  | { type: 'content' };

/**
 * One node of the description tree. What happens when the field itself is absent is kept here in
 * `missing`, whereas the consequences of an empty list or a bad entry live in the shape, because
 * they have meaning for lists alone. A field may have an `example` and no `missing`: the Contact
 * page's Phone shows how to fill it in, yet leaving it out is not remarked on.
 */
export interface Field {
  /**
   * A label for people, not an identifier: the Module record and the ModuleName inside it are both
   * titled 'Module kind'. To tell fields apart, use the key in Fields together with the path
   * leading to it.
   */
  title: string;
  /** What the field does on screen. */
  description: string;
  /** The screen (or screens) that read it. */
  screen: string;
  /**
   * Decides how the value is read and whether the description goes deeper: a 'record' or 'list'
   * shape leads on to further fields, 'content' to the fields of a module kind, and the others end
   * the branch.
   */
  shape: Shape;
  /**
   * Typed unknown, so the compiler does not compare it with `shape`; whoever changes a shape has
   * to keep the example fitting by hand. Day, for instance, allows 0 to 6 and gives 1, and a
   * 'textList' field gives an array of texts. Examples taken from an enum, such as
   * MenuViewType.GRID_6, follow the enum when its value changes.
   */
  example?: unknown;
  /** Absent means the field is optional and its absence goes unmentioned. */
  missing?: Consequence;
  /** Any value that is not text counts as missing (the app does not turn it into text). */
  strictText?: boolean;
}

/**
 * The keys are the property names exactly as they appear in the document, case included, and the
 * document mixes styles (`menuId` beside `MenuItems`). Correcting the case of a key here would
 * describe a different property from the one the app reads.
 */
export type Fields = Record<string, Field>;

/**
 * Builds a Field from its four required parts and spreads `more` last. Title, screen and
 * description are all strings, so swapping two of them compiles; note that the screen comes before
 * the description, unlike in the interface. Leaving out `more` gives a field with neither example
 * nor consequence, whose absence goes unmentioned. The tables below call this helper while the
 * module loads, and a const arrow function cannot be used before its own line has run, so it and
 * the three helpers after it must stay above them.
 */
const field = (
  title: string,
  screen: string,
  description: string,
  shape: Shape,
  more: Partial<Field> = {},
): Field => ({ title, screen, description, shape, ...more });
/**
 * Leaves the `format` key out altogether when none is given, instead of storing undefined: text()
 * gives { type: 'text' } and text('email') gives { type: 'text', format: 'email' }. A test such as
 * `'format' in shape` therefore holds for formatted text alone.
 */
const text = (format?: TextFormat): Shape => (format ? { type: 'text', format } : { type: 'text' });
/**
 * Used where the app carries on with a fallback or a small gap: an item without `order` sorts as
 * position 0, and a menu without MenuType is drawn as a grid. The declared return type keeps
 * 'note' a Level; without it the property would widen to string and no longer fit Consequence.
 */
const note = (sees: string): Consequence => ({ level: 'note', sees });
/**
 * Used where the customer loses content or a function. Lists often need the call twice with the
 * same text, once as the shape's `empty` and once as the field's `missing`, because an empty list
 * and an absent one are separate cases that look alike on screen. When rewording one, check the
 * other.
 */
const error = (sees: string): Consequence => ({ level: 'error', sees });

/** Names of the images that ship with the app, usable as `iconId` instead of an address. */
export const SHIPPED_ICONS = ['more', 'side_menu', 'marker'] as const;

/**
 * Supplies the `names` of the MenuType choice: DOCUMENT maps each MenuViewType value through this
 * table, so the names come out in the order of the enum whatever the order here. The key type is
 * plain number, so the compiler does not notice a layout without an entry; its name would be
 * undefined. Labels are not unique: BOX_6 and BOX_3 share one, as do GRID_6 and GRID_9, so a
 * layout cannot be looked up by its label.
 */
export const MENU_TYPE_NAMES: Record<number, string> = {
  [MenuViewType.CONTACT_TOOLBAR]: 'drawer with the contact bar at the bottom',
  [MenuViewType.BOX_6]: 'boxes at the bottom under the logo',
  [MenuViewType.GRID_6]: 'grid of tiles under the logo',
  [MenuViewType.TILES]: 'one column of bars',
  [MenuViewType.DRAWER]: 'drawer (side menu)',
  [MenuViewType.WINDOW]: 'two columns of cells',
  [MenuViewType.BOX_3]: 'boxes at the bottom under the logo',
  [MenuViewType.GRID_9]: 'grid of tiles under the logo',
};

// --- module content ----------------------------------------------------------------------

const photo = (screen: string): Fields => ({
  Url: field('Picture address', screen, 'Address of the picture.', text(), {
    example: 'https://example.com/photo.jpg',
    missing: error('the picture is blank'),
  }),
});

/**
 * Shared by the three forms that send their answers by e-mail (Booking, BookService and
 * FormBuilder), so their recipient fields have the same format, description and example and differ
 * in title, screen and consequence. A missing recipient is an error in each of them. The Contact
 * page's Email is built with `field` instead: it is an address shown to the customer, and its
 * absence is not reported.
 */
const mailTo = (title: string, screen: string, sees: string): Field =>
  field(title, screen, 'E-mail address the message is sent to.', text('email'), {
    example: 'orders@crumbandcrust.co.uk',
    missing: error(sees),
  });

/**
 * Describes one module screen and the content record that feeds it. The kind does not hold its own
 * ModuleName value; that is the key it is stored under in MODULE_KINDS.
 */
export interface ModuleKind {
  /**
   * Does double duty: besides naming the kind, it becomes the readable name of the matching
   * ModuleName value in MODULE, so it should make sense in a list of choices.
   */
  title: string;
  /**
   * The same screen name is passed again to each field inside `content`, because a Field carries
   * its own `screen` and does not inherit this one. Renaming a screen means changing both.
   */
  screen: string;
  /**
   * Covers the screen as a whole; what a single value does belongs in the description of its
   * field, so that the two do not drift apart.
   */
  description: string;
  /**
   * Fields of one record in the ModuleContent list, not of the list itself. Heading and the
   * top-level Url are left to COMMON_CONTENT, so a reader has to combine both sets to know all the
   * fields of a record. The Heading and Url inside a billboard's Items are different fields: they
   * belong to one page of the billboard.
   */
  content: Fields;
}

/** Fields every content record may have. */
export const COMMON_CONTENT: Fields = {
  Heading: field(
    'Screen title',
    'every module screen',
    "The title in the screen's header bar.",
    text(),
    {
      example: 'Opening Hours',
      missing: note('the screen shows an empty title'),
    },
  ),
  Url: field(
    'Web page address',
    'web view',
    'The page shown when the module opens in the web view (unknown module kinds and web links).',
    text(),
    { example: 'https://example.com/' },
  ),
};

/**
 * The position is the stored Day number, counted from Sunday as in JavaScript's Date.getDay:
 * dayNames[3] is 'Wednesday', so Day 3 is a Wednesday. Day pairs this list with the values 0 to 6,
 * so starting it on Monday would name Day 1 'Tuesday' and shift every other day as well.
 */
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Keyed by the ModuleName value, which is how the 'content' shape of a module finds its fields.
 * The order matters too: MODULE takes its values from MenuNavigate and its names from the titles
 * here and joins them by position, so this table needs one entry for each enum member, in the
 * enum's order; an entry put elsewhere shifts the titles after it onto the wrong names. Nested
 * consequences speak about their own level: a workshop without a Location spoils that one entry,
 * while an empty ServiceLocations spoils the form. Lists without `empty` or `missing`, such as
 * Images, may be left out silently.
 */
export const MODULE_KINDS: Record<string, ModuleKind> = {
  [MenuNavigate.ContactUs]: {
    title: 'Contact page',
    screen: 'Contact',
    description:
      "Address, phone, e-mail and website of the business, each a row that opens the phone's own app.",
    content: {
      Places: field(
        'Places',
        'Contact',
        "The business's places; only the first is shown.",
        {
          type: 'list',
          empty: error('the page shows no contact rows'),
          of: {
            Address: field('Address', 'Contact', 'First part of the address line.', text(), {
              example: '12 Harbour Lane',
            }),
            AddressStreet: field('Street', 'Contact', 'Street of the address line.', text()),
            AddressCity: field('City', 'Contact', 'City of the address line.', text(), {
              example: 'Portsmouth',
            }),
            AddressZipCode: field('Postcode', 'Contact', 'Postcode of the address line.', text(), {
              example: 'PO1 3AA',
            }),
            Phone: field(
              'Phone',
              'Contact',
              'Phone number; a tap hands it to the dialler unchanged.',
              text(),
              { example: '023 9496 0214' },
            ),
            Email: field(
              'E-mail',
              'Contact',
              'E-mail address; a tap opens the mail app.',
              text('email'),
              { example: 'hello@harbourlane.co.uk' },
            ),
            WebUrl: field(
              'Website',
              'Contact',
              'Website address, with or without "https://".',
              text(),
              { example: 'harbourlane.co.uk' },
            ),
            ExtraInfo: field(
              'More information',
              'Contact',
              'Free text shown as information.',
              text(),
            ),
          },
        },
        { missing: error('the page shows no contact rows') },
      ),
    },
  },
  [MenuNavigate.AboutUs]: {
    title: 'About page',
    screen: 'About',
    description: 'A page of formatted text with a picture at the top.',
    content: {
      Content: field(
        'Page text',
        'About',
        'The page body: HTML whose markup characters are entity-escaped ("&lt;p&gt;Hello&lt;/p&gt;").',
        { type: 'any' },
        {
          example: '&lt;p&gt;Family bakers since 1962.&lt;/p&gt;',
          missing: error('the page is empty'),
        },
      ),
      Images: field(
        'Pictures',
        'About',
        'Pictures of the page; only the first is shown, above the text.',
        {
          type: 'list',
          of: photo('About'),
        },
      ),
    },
  },
  [MenuNavigate.BOOKING]: {
    title: 'Appointment request form',
    screen: 'Booking',
    description: "A form whose answers go out as an e-mail from the customer's mail app.",
    content: {
      AppointmentProvider: field(
        'Appointment provider',
        'Booking',
        'Recipient and choices of the form.',
        {
          type: 'record',
          of: {
            DestinationEmail: mailTo('Recipient', 'Booking', 'the request e-mail has no recipient'),
            Categories: field(
              'Appointment for',
              'Booking',
              'Choices for "Appointment For"; the field is shown only when there is at least one.',
              { type: 'textList' },
              { example: ['Haircut', 'Colour'] },
            ),
            Employees: field(
              'Appointment with',
              'Booking',
              'Choices for "Appointment With"; the field is shown only when there is at least one.',
              { type: 'textList' },
              { example: ['Sam', 'Alex'] },
            ),
          },
        },
        { missing: error('the form has no recipient and no choices') },
      ),
    },
  },
  [MenuNavigate.BOOK_SERVICE]: {
    title: 'Vehicle service booking form',
    screen: 'BookService',
    description:
      'A service booking form with a choice of workshop; the booking goes out as an e-mail.',
    content: {
      ServiceLocations: field(
        'Workshops',
        'BookService',
        'The workshops to choose from.',
        {
          type: 'list',
          empty: error('there is no workshop to choose'),
          of: {
            Location: field(
              'Workshop name',
              'BookService',
              'Shown in the list and sent in the message.',
              text(),
              { example: 'Harbour Lane', missing: error('the workshop has no name in the list') },
            ),
            UniqueId: field(
              'Workshop id',
              'BookService',
              'Tells the workshops apart in the list.',
              { type: 'textOrNumber' },
              { example: 1, missing: error('the workshop cannot be chosen in the list') },
            ),
            EmailToAddress: mailTo(
              'Recipient',
              'BookService',
              'a booking for this workshop has no recipient',
            ),
            PhoneNumber: field(
              'Phone',
              'BookService',
              'Number for "Call Now"; the button is shown only when it is not empty.',
              text(),
            ),
          },
        },
        { missing: error('there is no workshop to choose') },
      ),
    },
  },
  [MenuNavigate.GALLERY]: {
    title: 'Gallery',
    screen: 'Gallery',
    description: 'Pictures, one page each, that open full screen on a tap.',
    content: {
      Photos: field(
        'Pictures',
        'Gallery',
        'The pictures, one page each, in the order given.',
        {
          type: 'list',
          of: {
            ...photo('Gallery'),
            Caption: field(
              'Caption',
              'Gallery',
              'What a screen reader says for the picture; without it, its place ("Photo 2 of 5").',
              text(),
              { example: 'The shop front' },
            ),
          },
          empty: error('the gallery is an empty black screen'),
        },
        { missing: error('the gallery is an empty black screen') },
      ),
    },
  },
  [MenuNavigate.INTERACTIVEBILLBOARD]: {
    title: 'Billboard',
    screen: 'InteractiveBillBoard',
    description:
      'Pictures to swipe through; a tap on any of them texts, mails, calls or opens a page.',
    content: {
      Items: field(
        'Pages',
        'InteractiveBillBoard',
        'The pages, in the order given.',
        {
          type: 'list',
          of: {
            Url: field(
              'Picture address',
              'InteractiveBillBoard',
              "Address of the page's picture.",
              text(),
            ),
            Heading: field(
              'Picture name',
              'InteractiveBillBoard',
              "What a screen reader says for the page's picture; without it, the screen title.",
              text(),
              { example: 'Summer sale' },
            ),
          },
          empty: error('the billboard is empty'),
        },
        { missing: error('the billboard is empty') },
      ),
      ActionType: field(
        'Action',
        'InteractiveBillBoard',
        'What a tap does: 1 text message, 2 e-mail, 3 call, 4 web page.',
        {
          type: 'choice',
          values: [1, 2, 3, 4],
          names: ['text message', 'e-mail', 'call', 'web page'],
        },
      ),
      ActionAddress: field(
        'Action address',
        'InteractiveBillBoard',
        'Phone number, e-mail address or web address the tap goes to.',
        text(),
      ),
    },
  },
  [MenuNavigate.NOTIFICATIONCENTER]: {
    title: 'Notification centre',
    screen: 'NotificationCenter',
    description: 'Switches for the alert categories the customer wants to receive.',
    content: {
      Categories: field(
        'Alert categories',
        'NotificationCenter',
        'The categories offered, in display order; each text is both its name and its label.',
        { type: 'textList' },
        { example: ['Offers', 'News'], missing: error('there are no categories to choose') },
      ),
    },
  },
  [MenuNavigate.EVENTCALENDAR]: {
    title: 'Events',
    screen: 'EventCalendar',
    description:
      "A list of events by date; each opens a card that adds it to the phone's calendar.",
    content: {
      Calendar: field(
        'Calendar',
        'EventCalendar',
        'Holds the events.',
        {
          type: 'record',
          of: {
            CalendarEvents: field(
              'Events',
              'EventCalendar',
              'The events, in the order given.',
              {
                type: 'list',
                empty: note('the events list is empty'),
                of: {
                  EventName: field('Name', 'EventCalendar', 'Name of the event.', text(), {
                    missing: error('the event has no name'),
                  }),
                  TimeStart: field(
                    'Start',
                    'EventCalendar',
                    'Start, as an ISO 8601 date-time.',
                    text('dateTime'),
                    { example: '2030-05-17T09:30:00', missing: error('the event has no date') },
                  ),
                  TimeEnd: field(
                    'End',
                    'EventCalendar',
                    'End, as an ISO 8601 date-time.',
                    text('dateTime'),
                    { example: '2030-05-17T12:00:00' },
                  ),
                  Location: field(
                    'Place',
                    'EventCalendar',
                    'Where the event takes place; also the destination for directions.',
                    text(),
                  ),
                  Category: field('Category', 'EventCalendar', 'Category label.', text()),
                  Description: field(
                    'Description',
                    'EventCalendar',
                    'Longer description on the event card.',
                    text(),
                  ),
                },
              },
              { missing: error('the calendar is empty') },
            ),
          },
        },
        { missing: error('the calendar is empty') },
      ),
    },
  },
  [MenuNavigate.DIRECTION]: {
    title: 'Directions',
    screen: 'Direction',
    description:
      "A map of the business with a button that starts the route in the phone's maps app.",
    content: {
      StreetNumber: field(
        'House number',
        'Direction',
        'House number of the destination.',
        { type: 'textOrNumber' },
        { example: '12' },
      ),
      StreetName: field('Street', 'Direction', 'Street of the destination.', text(), {
        example: 'Harbour Lane',
        missing: error('the destination has no street'),
      }),
      City: field('City', 'Direction', 'City of the destination.', text(), {
        example: 'Portsmouth',
        missing: error('the destination has no city'),
      }),
      Postcode: field(
        'Postcode',
        'Direction',
        'Postcode of the destination.',
        { type: 'textOrNumber' },
        { example: 'PO1 3AA' },
      ),
    },
  },
  [MenuNavigate.OPENINGHOURS]: {
    title: 'Opening hours',
    screen: 'OpeningHours',
    description: 'Opening times of each place, one line a day.',
    content: {
      Places: field(
        'Places',
        'OpeningHours',
        'The places, in the order given.',
        {
          type: 'list',
          empty: error('no opening hours are shown'),
          of: {
            Name: field('Name', 'OpeningHours', 'Name of the place.', text()),
            Services: field('Services', 'OpeningHours', 'Services offered there.', text()),
            Notes: field('Notes', 'OpeningHours', 'Notes on the place.', text()),
            OpeningTimes: field(
              'Opening times',
              'OpeningHours',
              'One entry a day, shown in the order given (not sorted by day).',
              {
                type: 'list',
                of: {
                  Day: field(
                    'Day',
                    'OpeningHours',
                    'The weekday: 0 Sunday, 1 Monday … 6 Saturday.',
                    {
                      type: 'choice',
                      values: [0, 1, 2, 3, 4, 5, 6],
                      names: dayNames,
                    },
                    { example: 1, missing: error('the line has no day name') },
                  ),
                  IsClosed: field('Closed', 'OpeningHours', 'Closed on that day.', {
                    type: 'flag',
                  }),
                  WalkIn: field('Walk-in', 'OpeningHours', 'Open for walk-in customers.', {
                    type: 'flag',
                  }),
                  AppointmentOnly: field(
                    'By appointment',
                    'OpeningHours',
                    'Open by appointment only.',
                    { type: 'flag' },
                  ),
                  StartTime: field(
                    'Opens',
                    'OpeningHours',
                    'Opening time, shown as written.',
                    text('time'),
                    { example: '07:30' },
                  ),
                  EndTime: field(
                    'Closes',
                    'OpeningHours',
                    'Closing time, shown as written.',
                    text('time'),
                    { example: '17:00' },
                  ),
                  ExtraInfo: field(
                    'More information',
                    'OpeningHours',
                    'Free text below the line.',
                    text(),
                  ),
                },
              },
            ),
          },
        },
        { missing: error('no opening hours are shown') },
      ),
    },
  },
  [MenuNavigate.FORMBUILDER]: {
    title: 'Form',
    screen: 'FormBuilder',
    description:
      'A form of the fields listed; the answers go out as an e-mail, with the heading as its subject.',
    content: {
      SendAddress: mailTo('Recipient', 'FormBuilder', 'the form e-mail has no recipient'),
      Parameters: field(
        'Fields',
        'FormBuilder',
        "The form's fields, in their order.",
        {
          type: 'list',
          empty: error('the form has no fields'),
          of: {
            IsVisible: field(
              'Shown',
              'FormBuilder',
              'The field is on the form; fields without it are left out.',
              { type: 'flag' },
              { example: true, missing: note('the field is left out of the form') },
            ),
            IsRequired: field('Required', 'FormBuilder', 'The field must not be empty.', {
              type: 'flag',
            }),
            ParamType: field(
              'Kind',
              'FormBuilder',
              "The field's kind.",
              {
                type: 'choice',
                values: Object.values(TYPE),
                names: Object.values(TYPE),
              },
              { example: TYPE.EMAIL, missing: note('the field is a plain text field') },
            ),
            DisplayName: field(
              'Label',
              'FormBuilder',
              "The field's label and hint, and its line's label in the e-mail.",
              text(),
              { example: 'Your name', missing: error('the field has no label') },
            ),
            PlaceHolder: field(
              'Error message',
              'FormBuilder',
              'The message shown when the field is wrongly filled in (despite the name, not the hint).',
              text(),
              { example: 'Please enter your name' },
            ),
            DataOptions: field(
              'Choices',
              'FormBuilder',
              'The choices of a "List" field.',
              { type: 'textList' },
              { example: ['Small', 'Large'] },
            ),
          },
        },
        { missing: error('the form has no fields') },
      ),
    },
  },
};

// --- the document ------------------------------------------------------------------------

/** What each theme colour paints, and what the customer sees when it is unusable. */
export const THEME_COLOURS: Record<ThemeKey, { paints: string; broken: string }> = {
  NavBarColor: {
    paints:
      "fill of every header bar and, in the browser, of the alerts' buttons; the browser's theme colour",
    broken: 'the title bar will be transparent',
  },
  NavBarTextColor: {
    paints:
      "title, back button and icons on the header bars; the labels of the alerts' buttons in the browser",
    broken: 'the titles on the bars will be drawn in the default colour',
  },
  BodyBackgroundColor: {
    paints: 'background of module screens and lists; separator lines of menus',
    broken: 'the screens will have no background colour',
  },
  BodyTextColor: { paints: 'body text', broken: 'body text will be drawn in the default colour' },
  HeadingTextColor: {
    paints: "heading text and the error screen's message",
    broken: 'headings will be drawn in the default colour',
  },
  MainButtonColor: {
    paints: 'fill of menu tiles, menu rows and bottom bar buttons',
    broken: 'the menu tiles will be transparent',
  },
  MainButtonTextColor: {
    paints: 'labels and icon tint on menu tiles, rows and bottom bar buttons',
    broken: 'menu labels and icons will be drawn in the default colour',
  },
  ButtonColor: {
    paints: 'fill of the form buttons',
    broken: 'the form buttons will be transparent',
  },
  SectionColor: {
    paints: 'background of section blocks (contact rows, event card, opening hours)',
    broken: 'the section blocks will be transparent',
  },
  SectionTextColor: {
    paints: 'text inside section blocks',
    broken: 'text in the section blocks will be drawn in the default colour',
  },
  HeaderColor: {
    paints: 'background of the date bands of the events list',
    broken: 'the date bands will be transparent',
  },
  HeaderTextColor: {
    paints: 'text of those date bands and the labels of the contact rows',
    broken: "the date bands' text will be drawn in the default colour",
  },
};

/** Text colour and the background it is drawn on, for the contrast notes. */
export const THEME_PAIRS: readonly (readonly [text: ThemeKey, background: ThemeKey])[] = [
  ['NavBarTextColor', 'NavBarColor'],
  ['BodyTextColor', 'BodyBackgroundColor'],
  ['HeadingTextColor', 'BodyBackgroundColor'],
  ['MainButtonTextColor', 'MainButtonColor'],
  ['SectionTextColor', 'SectionColor'],
  ['HeaderTextColor', 'HeaderColor'],
];

/**
 * Generates one field for each theme key, so a new key needs an entry in THEME_COLOURS, which the
 * Record type enforces, and nothing here. The `paints` text is set after "Colour of the", so it
 * must read on from those words: SectionTextColor gives "Colour of the text inside section blocks,
 * as ...". Keys ending in TextColor get the white example 255,255,255 and the rest the dark
 * 18,52,86, which puts light text on a dark background in each pair of THEME_PAIRS. A key that
 * breaks this naming pattern would get the wrong kind of example.
 */
const THEME: Fields = Object.fromEntries(
  THEME_KEYS.map((key) => [
    key,
    field(
      key,
      'every screen',
      `Colour of the ${THEME_COLOURS[key].paints}, as "red,green,blue" (each 0-255).`,
      text('colour'),
      {
        example: key.endsWith('TextColor') ? '255,255,255' : '18,52,86',
        missing: note(THEME_COLOURS[key].broken),
      },
    ),
  ]),
);

/**
 * Describes one entry of Configuration.Menu.MenuItems. An item reaches its screen through
 * `moduleId`, which is matched against a module's UniqueIdentifier; both are 'textOrNumber'
 * because 7 and "7" count as equal there, so the two shapes should change together. `url` has no
 * consequence, as it matters only to items that open a web link module. `iconId` is strict about
 * text: a number such as 5 counts as no icon, and the item is then reported as having none.
 */
const MENU_ITEM: Fields = {
  menuId: field(
    'Item id',
    'menu',
    'The item\'s id; "More" is taken by the menu\'s own More entry.',
    text(),
    { example: 'm-hours', missing: note('the item has no id') },
  ),
  title: field('Label', 'menu', 'The label shown on the item.', text(), {
    example: 'Opening Hours',
    missing: error('the item has no label'),
  }),
  iconId: field(
    'Icon',
    'menu',
    `Address of the item's icon picture, or the name of an image that ships with the app (${SHIPPED_ICONS.join(', ')}).`,
    text('icon'),
    {
      example: 'https://example.com/icons/hours.png',
      missing: error('the item has no icon'),
      strictText: true,
    },
  ),
  order: field(
    'Position',
    'menu',
    'Sort key: items are shown in ascending order.',
    { type: 'number' },
    { example: 3, missing: note('the item sorts as position 0') },
  ),
  moduleId: field(
    'Module',
    'menu',
    'The UniqueIdentifier of the module the item opens.',
    { type: 'textOrNumber' },
    { example: 110, missing: error('the item opens nothing') },
  ),
  url: field(
    'Web address',
    'web view',
    'For a web link module: the address the item opens.',
    text(),
    { example: 'https://example.com/' },
  ),
};

/**
 * Describes one entry of Configuration.Modules. Module.ModuleName selects the fields of
 * ModuleContent: with MenuNavigate.OPENINGHOURS, a content record has the Places of that kind plus
 * the common Heading and Url. An absent part and a wrongly shaped one end differently:
 * `moduleFits` in document.ts keeps a module that lacks Module or ModuleContent, which then opens
 * a blank or empty screen, but drops the whole entry when Module is present and not a record, or
 * ModuleContent is present and not a list.
 */
const MODULE: Fields = {
  UniqueIdentifier: field(
    'Module id',
    'menu',
    'The module\'s id, matched against a menu item\'s moduleId (the number 7 equals the text "7").',
    { type: 'textOrNumber' },
    { example: 110, missing: error('no menu item can open this module') },
  ),
  isWebLink: field(
    'Web link',
    'web view',
    "true: the module opens the menu item's url in the web view.",
    { type: 'flag' },
    { example: false },
  ),
  Module: field(
    'Module kind',
    'menu',
    'Holds ModuleName.',
    {
      type: 'record',
      of: {
        ModuleName: field(
          'Module kind',
          'menu',
          "Which screen the module opens; any other name opens its content's Url in the web view. Matched exactly, case included.",
          {
            type: 'choice',
            values: Object.values(MenuNavigate),
            names: Object.values(MODULE_KINDS).map((kind) => kind.title),
            open: true,
          },
          { example: MenuNavigate.OPENINGHOURS, missing: error('the module opens a blank screen') },
        ),
      },
    },
    { missing: error('the module opens a blank screen') },
  ),
  ModuleContent: field(
    'Content',
    "the module's screen",
    "The module's content; the screens use only the first record.",
    { type: 'content' },
    {
      missing: error('the screen opens with no content'),
    },
  ),
};

/**
 * The root of the tree, built last because it reads MENU_ITEM, MODULE and THEME while the module
 * loads. Its nesting has to agree with PART_PATHS in document.ts: Branding.Theme here is the path
 * ['Branding', 'Theme'] there, so a field that moves must move in both. The consequences follow
 * `readConfiguration`: without a Configuration record the whole value is refused, whereas a
 * missing Branding is noted as a problem and the other parts load. `entry` is set on MenuItems and
 * Modules, the two lists from which that reader leaves out single entries.
 */
export const DOCUMENT: Fields = {
  Configuration: field(
    'Configuration',
    'every screen',
    "The app's content.",
    {
      type: 'record',
      of: {
        DisplayName: field(
          'App title',
          'menu',
          "The app's title, shown in the bar above the menu.",
          text(),
          { example: 'Crumb & Crust', missing: error('the app shows no title'), strictText: true },
        ),
        Menu: field(
          'Menu',
          'menu',
          'The menu layout and its items.',
          {
            type: 'record',
            of: {
              MenuType: field(
                'Menu layout',
                'menu',
                'The menu layout.',
                {
                  type: 'choice',
                  values: Object.values(MenuViewType),
                  names: Object.values(MenuViewType).map((value) => MENU_TYPE_NAMES[value]),
                },
                {
                  example: MenuViewType.GRID_6,
                  missing: note('the menu is drawn as a grid with every item'),
                },
              ),
              MenuItems: field(
                'Menu items',
                'menu',
                "The menu's entries, in any order (sorted by order).",
                {
                  type: 'list',
                  of: MENU_ITEM,
                  empty: error('the menu is empty'),
                  entry: error('the menu leaves this entry out'),
                },
                { missing: error('the menu is empty') },
              ),
            },
          },
          { missing: error('the app shows no menu') },
        ),
        Design: field('Design', 'none', 'Holds colors, stored as it comes; no screen reads it.', {
          type: 'record',
          of: {
            colors: field('Colours', 'none', 'Stored as it comes; no screen reads it.', {
              type: 'any',
            }),
          },
        }),
        SharedData: field(
          'Shared data',
          'menu',
          'Data shared by the menu layouts.',
          {
            type: 'record',
            of: {
              logoUrl: field('Logo', 'menu', "Address of the business's logo picture.", text(), {
                example: 'https://example.com/logo.png',
                missing: note('the menu shows no logo'),
                strictText: true,
              }),
            },
          },
          { missing: note('the menu shows no logo') },
        ),
        Modules: field(
          'Modules',
          'every module screen',
          'The modules the menu items open.',
          {
            type: 'list',
            of: MODULE,
            entry: error('the app drops this module: a menu item that opens it opens nothing'),
          },
          { missing: error('no menu item can open anything') },
        ),
      },
    },
    { missing: error('the app cannot start: it shows the "Error" alert') },
  ),
  Branding: field(
    'Branding',
    'every screen',
    'Holds the theme.',
    {
      type: 'record',
      of: {
        Theme: field(
          'Theme',
          'every screen',
          'The colour scheme.',
          { type: 'record', of: THEME },
          { missing: error("every screen is drawn without the theme's colours") },
        ),
      },
    },
    { missing: error("every screen is drawn without the theme's colours") },
  ),
};
