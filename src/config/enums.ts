/**
 * Fixed codes and keys in plain objects, where `as const` gives literal types at compile time but
 * does not freeze anything at run time.
 */
export const MenuViewType = {
  CONTACT_TOOLBAR: 1,
  BOX_6: 3,
  GRID_6: 4,
  TILES: 5,
  DRAWER: 6,
  WINDOW: 7,
  BOX_3: 9,
  GRID_9: 10,
} as const;

export const MenuNavigate = {
  ContactUs: 'contactus',
  AboutUs: 'aboutus',
  BOOKING: 'appointments',
  BOOK_SERVICE: 'bookservice',
  GALLERY: 'mediagallery',
  INTERACTIVEBILLBOARD: 'billboard',
  NOTIFICATIONCENTER: 'targetedalerts',
  EVENTCALENDAR: 'eventscalendar',
  DIRECTION: 'directions',
  OPENINGHOURS: 'openinghours',
  FORMBUILDER: 'genericsender',
} as const;

/**
 * Letter case differs between entries ('Date' but 'TIME'), so a strict comparison depends on the
 * exact spelling.
 */
export const TYPE = {
  SINGLE_LINE_TEXT: 'String',
  MULTI_LINE_TEXT: 'StringMultiLine',
  NUMBER: 'Number',
  MOBILE: 'Mobile',
  COUNTRY: 'Country',
  DATE: 'Date',
  DATE_TIME: 'DateTime',
  EMAIL: 'Email',
  SWITCH: 'Bool',
  LIST_ITEMS: 'List',
  TAKE_PHOTO: 'Photo',
  TIME: 'TIME',
  SINGLE_LINE_TEXT_BORDER: 'SINGLE_LINE_TEXT_BORDER',
  DROPDOWN_PURCHASEDATE: 'PURCHASE_DATE',
} as const;

export const TextType = {
  TYPE_HEADING: 1,
  TYPE_MEDIUM: 2,
  TYPE_ERROR: 3,
  TYPE_BODY: 4,
} as const;

export const LinkingOpenUrl = {
  SMS: 1,
  EMAIL: 2,
  CALL: 3,
  BROWSER: 4,
  MAP: 5,
  MAP_NAVIGATION: 7,
} as const;
/**
 * The union 1 | 2 | 3 | 4 | 5 | 7, derived from the table so that a new entry widens it; 6 is not
 * a member.
 */
export type LinkKind = (typeof LinkingOpenUrl)[keyof typeof LinkingOpenUrl];
