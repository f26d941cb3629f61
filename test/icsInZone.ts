// Run by the calendar tests under a chosen TZ: builds the calendar files in that zone, as the
// browser there would, and prints them as JSON for the test to expand.
import { eventCalendarRecord, eventEntryDetails } from '../src/config/eventTimes';
import { localMidnight } from '../src/config/formDates';
import { buildEventIcs, buildReminderIcs } from '../src/native/calendarModule.web';
import { dateFromMillis } from '../src/native/calendarRecord';
import { reminderRecord } from '../src/screens/BookingService/serviceForm';

interface Input {
  now: string;
  reminders: { purchaseDate: string; interval: string }[];
  events: Record<string, unknown>[];
}

const input = JSON.parse(process.argv[2] ?? '{}') as Input;
const now = localMidnight(input.now) ?? new Date();
now.setHours(12);

const reminders = input.reminders.map(({ purchaseDate, interval }) => {
  const record = reminderRecord({ purchaseDate, interval } as Parameters<typeof reminderRecord>[0]);
  const begin = dateFromMillis(record?.beginTime);
  if (!record || !begin) return null;
  return buildReminderIcs(record, begin, Number(record.type), now);
});

const events = input.events.map((event) => {
  const record = eventCalendarRecord(event);
  const begin = dateFromMillis(record.beginTime);
  const end = dateFromMillis(record.endTime);
  if (!begin || !end) return null;
  return buildEventIcs(record, begin, end, eventEntryDetails('108', event), now);
});

process.stdout.write(JSON.stringify({ reminders, events }));
