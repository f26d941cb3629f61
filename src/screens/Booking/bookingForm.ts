/*
 * Holds the booking form's rules apart from its screen: reading the provider's content, validating
 * the typed values, and writing the mail. Values and messages are records over the same field
 * names, and an empty string means "not filled in" in one and "passed" in the other. Content is
 * read first, since it decides whether the two list fields are required and who receives the mail.
 * The body and link functions do not validate, so the caller must do that beforehand.
 */
import { contactMethodValues } from '../../config/choices';
import { isoDay } from '../../config/formDates';
import { list, listField, recordField, text, textField } from '../../config/read';
import { strings } from '../../config/strings';
import { emailValid } from '../../config/utils';
import { mailLink } from '../../config/mailLink';

/**
 * The single source of the field names: the types derive from it, and so do the keys of an empty
 * form. A name added here must also be handled in the validator, the mail body and the screen's
 * rows.
 */
export const BOOKING_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'appointmentFor',
  'appointmentWith',
  'contactMethod',
  'date',
  'time',
] as const;
export type BookingField = (typeof BOOKING_FIELDS)[number];
export type BookingValues = Record<BookingField, string>;
export type BookingMessages = Record<BookingField, string>;

/**
 * Returns a new object on each call; the validator writes into its copy, so a shared constant
 * would leak messages from one check into the next.
 */
export const emptyBooking = (): BookingValues =>
  Object.fromEntries(BOOKING_FIELDS.map((key) => [key, ''])) as BookingValues;

export { contactMethodValues };

export interface BookingContent {
  /**
   * Left as the raw content value, unlike the other members, so whoever shows it must cope with
   * any type.
   */
  heading: unknown;
  recipient: string;
  categories: string[];
  employees: string[];
}

/** Only text entries are choices; anything else in the lists is dropped. */
function choices(value: unknown): string[] {
  // Numbers pass the filter too and are turned into text, while objects, nulls and booleans are
  // dropped.
  return list(value)
    .filter((entry) => ['string', 'number'].includes(typeof entry))
    .map(text);
}

export function readBookingContent(content: Record<string, unknown> | undefined): BookingContent {
  const provider = recordField(content, 'AppointmentProvider');
  return {
    heading: content?.Heading,
    recipient: textField(provider, 'DestinationEmail'),
    categories: choices(listField(provider, 'Categories')),
    employees: choices(listField(provider, 'Employees')),
  };
}

const blank = (value: string) => value.trim() === '';

/** Every check in its order; an empty message means the field passed. */
export function validateBooking(values: BookingValues, content: BookingContent): BookingMessages {
  const messages = emptyBooking();
  if (blank(values.firstName)) messages.firstName = strings.enter + strings.firstName;
  if (blank(values.lastName)) messages.lastName = strings.enter + strings.lastName;
  if (blank(values.email)) messages.email = strings.enter + strings.email;
  else if (emailValid(values.email)) messages.email = strings.valid + strings.email;
  // Length is measured after trimming, but inner spaces count: "12345 6789" reaches 10 and passes.
  if (blank(values.phone)) messages.phone = strings.enter + strings.phone;
  else if (values.phone.trim().length < 10) messages.phone = strings.valid + strings.phone;
  // A list the provider does not offer has no row to fill in, so requiring it would block the form
  // for good.
  if (content.categories.length > 0 && blank(values.appointmentFor)) {
    messages.appointmentFor = strings.select + strings.appointmentFor;
  }
  if (content.employees.length > 0 && blank(values.appointmentWith)) {
    messages.appointmentWith = strings.select + strings.appointmentWith;
  }
  if (blank(values.contactMethod)) {
    messages.contactMethod = strings.select + strings.preferredContactMethod;
  }
  // Compared with the empty string and not trimmed, so a value of spaces would pass.
  if (values.date === '') messages.date = strings.select + strings.date;
  if (values.time === '') messages.time = strings.select + strings.time;
  return messages;
}

export const isValid = (messages: Record<string, string>) =>
  Object.values(messages).every((message) => message === '');

export function bookingBody(values: BookingValues): string {
  const line = (label: string, value: string) => label + ': ' + value;
  const lines = [
    line(strings.firstName, values.firstName),
    line(strings.lastName, values.lastName),
    line(strings.email, values.email),
    line(strings.phone, values.phone),
  ];
  // Tested on the value and not on the content, so a field whose list was not offered leaves no
  // bare label in the mail.
  if (values.appointmentFor !== '') lines.push(line(strings.appointmentFor, values.appointmentFor));
  if (values.appointmentWith !== '') {
    lines.push(line(strings.appointmentWith, values.appointmentWith));
  }
  // The stored day text, such as "Tue Mar 05 2024", is written as 2024-03-05; the time goes in as
  // it stands.
  lines.push(
    line(strings.preferredContactMethod, values.contactMethod),
    line(strings.date, isoDay(values.date)),
    line(strings.time, values.time),
  );
  return lines.join('\n');
}

/**
 * The body goes in with bare newlines; the finished link carries them as CRLF.
 */
export function bookingLink(values: BookingValues, content: BookingContent): string {
  return mailLink(content.recipient, strings.appointmentRequest, bookingBody(values));
}
