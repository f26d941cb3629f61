/*
 * Holds the rules of the booking form without any interface code: its fields and starting values,
 * the validation, the mail text and the reminder record. SERVICE_FIELDS is the source from which
 * the field, message and value types are derived. Text values and the chosen workshop travel as
 * two separate arguments, because the workshop is a record from the content and may still be null.
 * Validation returns messages instead of throwing, with an empty string meaning that a field
 * passed.
 */
import { isoDay, localMidnight } from '../../config/formDates';
import { mailLink } from '../../config/mailLink';
import { isRecord, listField, textField } from '../../config/read';
import { strings } from '../../config/strings';
import { emailValid } from '../../config/utils';
import type { CalendarRecord } from '../../native/calendarRecord';

/**
 * The order matters: it is the order of the keys in the messages and decides which failing field
 * is focused first. `as const` keeps the literal names that the types below are built from.
 */
export const SERVICE_FIELDS = [
  'firstName',
  'surname',
  'email',
  'phone',
  'make',
  'model',
  'registration',
  'odometer',
  'purchaseDate',
  'interval',
  'serviceDate',
  'serviceTime',
  'location',
  'notes',
] as const;
export type ServiceField = (typeof SERVICE_FIELDS)[number];
export type ServiceMessages = Record<ServiceField, string>;
/**
 * The location is excluded because it is not typed text. A name added to SERVICE_FIELDS also
 * becomes required here, so emptyService() stops compiling until it gets a starting value.
 */
export type ServiceValues = Record<Exclude<ServiceField, 'location'>, string>;
/**
 * Content is not checked beyond being a record, so its values stay unknown and are read through
 * textField().
 */
export type Location = Record<string, unknown>;

/**
 * Builds a new object on each call, which matters because validateService() writes into the one it
 * gets. The cast restores the key names that Object.fromEntries loses.
 */
export const emptyServiceMessages = (): ServiceMessages =>
  Object.fromEntries(SERVICE_FIELDS.map((key) => [key, ''])) as ServiceMessages;

/**
 * The interval is the one field with a preset, so an untouched form passes that check.
 */
export const emptyService = (): ServiceValues => ({
  firstName: '',
  surname: '',
  email: '',
  phone: '',
  make: '',
  model: '',
  registration: '',
  odometer: '',
  purchaseDate: '',
  interval: '6 months',
  serviceDate: '',
  serviceTime: '',
  notes: '',
});

/** The workshops of the content: only records can be chosen. */
export function readLocations(content: Record<string, unknown> | undefined): Location[] {
  return listField(content, 'ServiceLocations').filter(isRecord);
}

/**
 * Trims only for the comparison; the stored value keeps its blanks.
 */
const blank = (value: string) => value.trim() === '';

/** Every check in its order; a later check of the same field replaces the earlier message. */
export function validateService(
  values: ServiceValues,
  location: Location | null,
  now: Date,
): ServiceMessages {
  const m = emptyServiceMessages();
  // The cast is needed because ServiceField includes 'location', which has no entry in `values`;
  // call this for text fields only.
  const need = (key: ServiceField, label: string) => {
    if (blank(values[key as keyof ServiceValues])) m[key] = strings.enter + label;
  };
  need('firstName', strings.firstName);
  need('surname', strings.lastName);
  // A truthy result of emailValid() selects the error text here, so do not negate the call. It
  // receives the untrimmed value, and a leading blank is therefore reported.
  if (blank(values.email)) m.email = strings.enter + strings.email;
  else if (emailValid(values.email)) m.email = strings.valid + strings.email;
  // Counts characters after trimming, whatever they are: '012345678' has 9 and gets the message,
  // '0123456789' has 10 and passes.
  if (blank(values.phone)) m.phone = strings.enter + strings.phone;
  else if (values.phone.trim().length < 10) m.phone = strings.valid + strings.phone;
  need('make', strings.vehicleMake);
  need('model', strings.vehicleModel);
  need('registration', strings.vehicleRegisteration);
  need('odometer', strings.odometer);
  need('purchaseDate', strings.purchaseLastServiceDate);
  const purchased = localMidnight(values.purchaseDate);
  // Compares the start of the purchase day with the current time. At 10:00 on 5 March, 5 March
  // passes and 6 March fails. A text that yields no date is skipped here, so it gets no message of
  // its own.
  if (purchased && purchased.getTime() > now.getTime())
    m.purchaseDate = strings.serviceDateErrorMessage;
  need('interval', strings.serviceInterval);
  // Service day and time are checked for presence only.
  if (blank(values.serviceDate)) m.serviceDate = strings.select + strings.serviceDate;
  if (blank(values.serviceTime)) m.serviceTime = strings.select + strings.serviceTime;
  if (!location) m.location = strings.select + strings.preferredLocation;
  return m;
}

/**
 * Builds three blocks separated by empty lines. Values go in as typed except the service day,
 * which isoDay() rewrites: 'Tue Mar 12 2024' with '9:30:00 AM' becomes '2024-03-12 9:30:00 AM'.
 */
export function serviceBody(values: ServiceValues, location: Location | null): string {
  const line = (label: string, value: string) => label + ': ' + value;
  return [
    strings.yourDetails,
    line(strings.name, values.firstName + ' ' + values.surname),
    line(strings.email, values.email),
    line(strings.phone, values.phone),
    '',
    strings.carDetails,
    line(strings.make, values.make),
    line(strings.model, values.model),
    line(strings.registeration, values.registration),
    line(strings.odometer, values.odometer),
    line(strings.purchaseLastServiceDate, values.purchaseDate),
    line(strings.serviceInterval, values.interval),
    '',
    strings.serviceDetails,
    line(strings.serviceDate, isoDay(values.serviceDate) + ' ' + values.serviceTime),
    line(strings.preferredLocation, textField(location, 'Location')),
    line(strings.notes, values.notes),
  ].join('\n');
}

/**
 * Passes plain text on; encoding and line-break conversion happen in mailLink(), so encoding here
 * as well would do it twice.
 */
export function serviceLink(values: ServiceValues, location: Location | null): string {
  return mailLink(
    textField(location, 'EmailToAddress'),
    strings.serviceBooking,
    serviceBody(values, location),
  );
}

/**
 * Keys must match the interval texts exactly, including case; any other text gets the fallback in
 * reminderRecord().
 */
const MONTHS: Record<string, string> = { '6 months': '6', '9 months': '9', '12 months': '12' };

/** The reminder for the calendar, or null when there is no purchase/last service day. */
export function reminderRecord(values: ServiceValues): CalendarRecord | null {
  // Blank text is ruled out first, so localMidnight() only sees a date that has some content.
  const begin = blank(values.purchaseDate) ? null : localMidnight(values.purchaseDate);
  if (!begin) return null;
  // The start is local midnight of the purchase day, in milliseconds written as text. The
  // own-property test keeps inherited names such as 'constructor' from being found in MONTHS. '9
  // months' gives type '9', and an unknown interval gives '6'.
  return {
    title: 'Vehicle Service',
    beginTime: String(begin.getTime()),
    endTime: '',
    location: '',
    description: 'Just a friendly reminder that today you have an appointment of service',
    email: '',
    type: Object.prototype.hasOwnProperty.call(MONTHS, values.interval)
      ? MONTHS[values.interval]
      : '6',
  };
}
