// The phone adapter against a played push service (test/mocks/push.ts).
import type { PushHandlers } from './push';

/**
 * Each call loads a fresh copy of the adapter, because its handlers, held alerts, seen ids and
 * listening flag are module variables that would otherwise leak between tests. The service is
 * required inside the same isolated registry, so it is the instance the adapter registers its
 * listeners on.
 */
function load() {
  let loaded: { adapter: typeof import('./push'); service: any };
  jest.isolateModules(() => {
    loaded = { adapter: require('./push'), service: require('expo-notifications') };
  });
  return loaded!;
}

function notification(id: string, data: Record<string, unknown>, title = null, body = null) {
  return { date: 0, request: { identifier: id, content: { title, body, data } } };
}

function handlers(): jest.Mocked<PushHandlers> {
  return {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
  };
}

/**
 * Lets the promise callbacks already queued run first. configurePush doesn't return the promise of
 * its token request, so tests wait here before checking the outcome.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('push adapter', () => {
  it('hands over alerts held back before the handlers, in arrival order', () => {
    const { adapter, service } = load();
    // With no handlers the adapter still attaches its listeners, but each alert goes into the
    // pending list.
    adapter.configurePush({}, 'android');
    service.__receive(notification('a', { BroadcastId: 1 }));
    service.__respond(notification('b', { BroadcastId: 2 }));
    const h = handlers();
    adapter.configurePush(h, 'android');
    expect(h.onNotification.mock.calls.map(([m]) => m.data.BroadcastId)).toEqual([1, 2]);
    service.__receive(notification('c', { BroadcastId: 3 }));
    expect(h.onNotification).toHaveBeenCalledTimes(3);
  });

  it('handles an alert once when it is received and later tapped', () => {
    const { adapter, service } = load();
    const h = handlers();
    adapter.configurePush(h, 'android');
    const alert = notification('same', { title: 'T' });
    service.__receive(alert);
    // Both events carry the identifier 'same'. The first puts it in the adapter's seen set, so the
    // tap is dropped before delivery.
    service.__respond(alert);
    expect(h.onNotification).toHaveBeenCalledTimes(1);
  });

  it('passes a tap on an action button to the action handler', () => {
    const { adapter, service } = load();
    const h = handlers();
    adapter.configurePush(h, 'android');
    // Any action identifier other than the default one makes the response an action, not a plain
    // tap.
    service.__respond(notification('x', {}), 'reply');
    expect(h.onAction).toHaveBeenCalledTimes(1);
    expect(h.onNotification).not.toHaveBeenCalled();
  });

  it('reads the data part first and the notification part as a fallback', () => {
    const { adapter, service } = load();
    const h = handlers();
    adapter.configurePush(h, 'android');
    // The data has no title, so the content's 'Shown title' stays, while the data's message
    // overrides the null body. The cast is needed because the parameter's type comes from its null
    // default.
    service.__receive(notification('d', { message: 'From data' }, 'Shown title' as never));
    expect(h.onNotification.mock.calls[0][0].data).toMatchObject({
      title: 'Shown title',
      message: 'From data',
    });
  });

  it.each([
    ['android', [[{ token: 'device-token', os: 'android' }]], []],
    ['ios', [], [['device-token']]],
  ])('on %s reports the device token to the right listener', async (os, registered, events) => {
    const { adapter } = load();
    const h = handlers();
    const event = jest.fn();
    // Added before configurePush, since a token is passed only to listeners present when it
    // arrives.
    adapter.addIosRegistrationListener(event);
    adapter.configurePush(h, os);
    await settle();
    expect(h.onRegister.mock.calls).toEqual(registered);
    expect(event.mock.calls).toEqual(events);
  });

  it('reports a failed token request as a registration error', async () => {
    const { adapter, service } = load();
    // Set before configurePush, which starts the token request itself.
    service.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('denied'));
    const h = handlers();
    adapter.configurePush(h, 'android');
    await settle();
    expect(h.onRegistrationError).toHaveBeenCalledWith({ message: 'denied' });
  });

  it('keeps the app running when a handler throws', () => {
    const { adapter, service } = load();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = handlers();
    h.onNotification.mockImplementation(() => {
      throw new Error('boom');
    });
    adapter.configurePush(h, 'android');
    // The played alert reaches the handler synchronously, so an uncaught 'boom' would surface in
    // this very call.
    expect(() => service.__receive(notification('e', {}))).not.toThrow();
  });
});
