/*
 * Checks how a push message becomes an alert and, for a new broadcast, one opened-log request. The
 * alert shows synchronously, while the report runs through a queue that reads the token and the
 * last reported id from storage before it sends. Requests end at a spy on the shared client, and
 * storage and mocks are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sharedClient } from '../api/client';
import { settings } from '../config/settings';
import { showAlert } from '../platform/alert';
import { handleNotification } from './notificationHandler';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const request = jest.spyOn(sharedClient, 'request');
const alert = showAlert as jest.Mock;

/**
 * The spy stands in for request itself, so the first argument of a call is the config as passed,
 * with data still an object and its key order intact.
 */
function openedLogs(): { url?: string; data: Record<string, unknown> }[] {
  return request.mock.calls.map(([config]) => config as unknown as { url?: string; data: never });
}

function alertOf(title: unknown, message: unknown, BroadcastId?: unknown) {
  return { data: { title, message, BroadcastId } };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  request.mockReset();
  // mockReset also drops the answer set earlier, so it has to be given again.
  request.mockResolvedValue({ data: { ok: true } });
  alert.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('handleNotification', () => {
  // Only the last reported id is remembered, so A, A reports once but A, B, A reports three times.
  // Storage holds text, so 17 after '17' matches by loose comparison, yet a request carries the id
  // in the type it arrived in.
  it.each([
    ['the same broadcast twice', ['A', 'A'], ['A']],
    ['A, B, A', ['A', 'B', 'A'], ['A', 'B', 'A']],
    ['a number after its text', ['17', 17], ['17']],
    ['a text after its number', [17, '17'], [17]],
    ['different broadcasts', [1, 2, 3], [1, 2, 3]],
  ])('%s: one alert each, opened-logs only for new broadcasts', async (_name, ids, logged) => {
    for (const id of ids) await handleNotification(alertOf('T', 'M', id));
    expect(alert).toHaveBeenCalledTimes(ids.length);
    expect(openedLogs().map((call) => call.data.broadcastId)).toEqual(logged);
    expect(await AsyncStorage.getItem('broadcastId')).toBe(String(ids[ids.length - 1]));
  });

  // Nothing is awaited between the call and the checks: the alert must already be there, while the
  // report still waits for the queue and the storage reads.
  it('shows the alert at once, before the storage is read', () => {
    void handleNotification(alertOf('Sale today', 'All coats half price', 'B1'));
    expect(alert).toHaveBeenCalledWith('Sale today', 'All coats half price', [{ text: 'Okay' }]);
    expect(request).not.toHaveBeenCalled();
  });

  it('sends the opened-log to its endpoint with the fields in order and the stored token', async () => {
    await AsyncStorage.setItem('token', 'tok-1');
    await handleNotification(alertOf('T', 'M', 42));
    const [call] = openedLogs();
    expect(call.url).toBe('app/PushAlertOpenedLog');
    expect(Object.keys(call.data)).toEqual(['appId', 'token', 'broadcastId']);
    expect(call.data).toEqual({ appId: settings.appId, token: 'tok-1', broadcastId: 42 });
  });

  it('sends the token as null when it was never stored', async () => {
    await handleNotification(alertOf('T', 'M', 'B1'));
    expect(openedLogs()[0].data.token).toBeNull();
    // JSON keeps a null field but drops an undefined one, so the round trip shows that the token
    // field survives serialising.
    expect(JSON.parse(JSON.stringify(openedLogs()[0].data)).token).toBeNull();
  });

  // The entry is the text 17 and the message brings the number 17; they count as the same
  // broadcast, so only the alert follows.
  it('does not report a broadcast that was reported before a restart', async () => {
    await AsyncStorage.setItem('broadcastId', '17');
    await handleNotification(alertOf('T', 'M', 17));
    expect(request).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The second report queues behind the first and finds B9 already stored. Without the queue both
  // would read an empty entry and both would send.
  it('reports the same broadcast once even when both arrive before storage answers', async () => {
    await Promise.all([
      handleNotification(alertOf('T', 'M', 'B9')),
      handleNotification(alertOf('T', 'M', 'B9')),
    ]);
    expect(openedLogs()).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // The id is stored before the request goes out and is not taken back on failure, so the second
  // B1 counts as known and is not sent again.
  it('keeps the broadcast as reported when the opened-log fails', async () => {
    request.mockRejectedValueOnce(new Error('offline'));
    await handleNotification(alertOf('T', 'M', 'B1'));
    // handleNotification resolves without waiting for the request's answer; one turn of the event
    // loop lets the rejection reach the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.log).toHaveBeenCalledWith('Error saveNotificationOpenedLog : offline');
    await handleNotification(alertOf('T', 'M', 'B1'));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('logs the answer of a successful opened-log', async () => {
    await handleNotification(alertOf('T', 'M', 'B1'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.log).toHaveBeenCalledWith('saveNotificationOpenedLog : {"ok":true}');
  });

  // None of these values names a broadcast, so the alert shows but the remembered B1 must stay.
  // Overwriting it would make the next B1 look new.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a record', { id: 1 }],
    ['null', null],
  ])('shows but does not report an alert whose broadcast id is %s', async (_name, id) => {
    await AsyncStorage.setItem('broadcastId', 'B1');
    await handleNotification(alertOf('T', 'M', id));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('broadcastId')).toBe('B1');
  });

  // The number 5 is shown as text, while null or unreadable data gives an empty title and message;
  // a malformed payload must not throw.
  it.each([
    [{ data: { title: 5, message: null } }, '5', ''],
    [{ data: 'nonsense' }, '', ''],
    [null, '', ''],
  ])('shows an alert for a malformed payload %j', async (payload, title, message) => {
    await handleNotification(payload as never);
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'Okay' }]);
  });
});
