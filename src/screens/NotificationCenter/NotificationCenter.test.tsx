/*
 * Follows the notification centre from its settings read to the save, with the request client
 * replaced by a spy. The read stays pending until a test settles it through answer or
 * failSettings, so the waiting state can be examined too. A test therefore opens the centre first,
 * then settles the read, then presses switches or Save. Outcomes are checked in the recorded
 * requests, the global store and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { sharedClient } from '../../api/client';
import { settings } from '../../config/settings';
import { getGlobal } from '../../state/store';
import { makeModule, makeTheme } from '../../../test/factories';
import { currentRoute, renderScreen, resetStore } from '../../../test/renderScreen';
import NotificationCenter from './NotificationCenter';

type Config = { method: string; url: string; params?: Record<string, string>; data?: any };

const request = jest.spyOn(sharedClient, 'request');
/**
 * Both are reassigned by each GET. Called before the centre is opened, they would settle a promise
 * left from an earlier test, and the screen under test would keep waiting.
 */
let answerSettings: (body: unknown) => void;
let failSettings: (error: Error) => void;

function calls(method: string): Config[] {
  return request.mock.calls.map(([c]) => c as Config).filter((c) => c.method === method);
}

beforeEach(() => {
  // The token that both the read and the save are expected to carry.
  resetStore({ token: 'tok-1', themeColors: makeTheme() });
  request.mockReset();
  request.mockImplementation(((config: Config) => {
    if (config.method === 'GET') {
      return new Promise((resolve, reject) => {
        answerSettings = (body) => resolve({ data: body });
        failSettings = reject;
      });
    }
    // Saves succeed at once; it is the read whose timing matters here.
    return Promise.resolve({ data: {} });
  }) as never);
});

function alertsModule(
  content: Record<string, unknown>[] = [
    { Heading: 'Alerts', Categories: ['News', 'Offers', 'Events'] },
  ],
) {
  return makeModule('targetedalerts', content);
}

// Home below the centre, so that leaving it can be seen.
function openCentre(module: unknown) {
  const view = renderScreen('Home', () => <View testID="home" />, undefined, {
    NotificationCenter,
  });
  act(() => view.navigation.navigate('NotificationCenter', { module: module as never }));
  return view;
}

function switches() {
  return screen.queryAllByRole('switch');
}

/**
 * The on or off state of the switches from top to bottom, so a comparison checks the order as
 * well.
 */
function switchStates() {
  return switches().map((s) => s.props.accessibilityState?.checked);
}

async function answer(body: unknown) {
  // The async act also waits for the promise callbacks that store the answer and build the rows.
  await act(async () => answerSettings(body));
}

describe('NotificationCenter', () => {
  it('reads the settings once with the application id and the token', () => {
    openCentre(alertsModule());
    // Checked straight after opening: the read goes out with the first effects, not after a press.
    expect(calls('GET')).toHaveLength(1);
    expect(calls('GET')[0]).toMatchObject({
      url: 'app/PushAlertGetSettings',
      params: { appId: settings.appId, token: 'tok-1' },
    });
    expect(screen.getByTestId('notificationCenter.header.title')).toHaveTextContent('Alerts');
  });

  // The rows come from the module and the answer only switches them on. A category no longer
  // offered adds no row, and a body that is not an array counts as no subscriptions.
  it.each([
    ['a list naming some categories', [{ category: 'Offers' }], [false, true, false]],
    ['records for categories no longer offered', [{ category: 'Old' }], [false, false, false]],
    ['an empty list', [], [false, false, false]],
    ['no list at all', { category: 'News' }, [false, false, false]],
    ['null', null, [false, false, false]],
  ])('with %s shows every offered category in order', async (_name, body, states) => {
    openCentre(alertsModule());
    await answer(body);
    expect(screen.getAllByTestId(/^notificationCenter\.row\.\d+\.title$/)).toHaveLength(3);
    expect(screen.getByTestId('notificationCenter.row.0.title')).toHaveTextContent('News');
    expect(screen.getByTestId('notificationCenter.row.2.title')).toHaveTextContent('Events');
    expect(switchStates()).toEqual(states);
  });

  // The answer holds the number 17 and the module the text '17'; a strict comparison would leave
  // both switches off.
  it('matches a numeric category to the text that spells it', async () => {
    openCentre(alertsModule([{ Heading: 'A', Categories: ['17', '18'] }]));
    await answer([{ category: 17 }]);
    expect(switchStates()).toEqual([true, false]);
  });

  // A failure is stored as an empty answer, so the screen stops waiting and draws its rows instead
  // of loading forever.
  it('shows every category off when the settings read fails', async () => {
    openCentre(alertsModule());
    await act(async () => failSettings(new Error('offline')));
    expect(switchStates()).toEqual([false, false, false]);
  });

  it('saves the switched-on names in row order, stores the rows and leaves', async () => {
    const { navigation } = openCentre(alertsModule());
    await answer([{ category: 'Events' }]);
    // Events is already on from the answer. Turning News on afterwards still puts it first in the
    // saved list, because names are collected in row order and not in the order of pressing.
    fireEvent.press(screen.getByTestId('notificationCenter.row.0.switch'));
    fireEvent.press(screen.getByTestId('notificationCenter.save'));

    const [save] = calls('POST');
    expect(save.url).toBe('app/PushAlertSaveSettings');
    // toEqual ignores the order of keys, so that order is checked separately.
    expect(Object.keys(save.data)).toEqual(['appId', 'token', 'categories']);
    expect(save.data).toEqual({
      appId: settings.appId,
      token: 'tok-1',
      categories: ['News', 'Events'],
    });
    // The store receives the full rows, including those switched off, while the request carries
    // just the names that are on.
    expect(getGlobal('NotificationSetting')).toEqual([
      { id: 'News', name: 'News', enable: true },
      { id: 'Offers', name: 'Offers', enable: false },
      { id: 'Events', name: 'Events', enable: true },
    ]);
    expect(currentRoute(navigation)).toBe('Home');
  });

  // Toggles live in the screen's own state until Save, so going back drops them.
  it('leaving by the back button sends and stores nothing', async () => {
    const { navigation } = openCentre(alertsModule());
    await answer([]);
    fireEvent.press(screen.getByTestId('notificationCenter.row.1.switch'));
    fireEvent.press(screen.getByTestId('notificationCenter.header.back'));
    expect(currentRoute(navigation)).toBe('Home');
    expect(calls('POST')).toHaveLength(0);
    expect(getGlobal('NotificationSetting')).toEqual([]);
  });

  // Before the answer is in there are no rows, and a save would send an empty list over the
  // server's choice. The press must neither send nor leave the screen.
  it('waits for the server choice before "Save" can send anything', async () => {
    const { navigation } = openCentre(alertsModule());
    expect(screen.getByTestId('notificationCenter.loading')).toBeTruthy();
    expect(switches()).toHaveLength(0);
    const save = screen.getByTestId('notificationCenter.save');
    expect(save).toBeDisabled();
    fireEvent.press(save);
    expect(calls('POST')).toHaveLength(0);
    expect(currentRoute(navigation)).toBe('NotificationCenter');

    await answer([{ category: 'News' }]);
    expect(screen.queryByTestId('notificationCenter.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('notificationCenter.save'));
    // With no switch touched, the save repeats the server's choice.
    expect(calls('POST')[0].data.categories).toEqual(['News']);
  });

  // An empty list of categories is still a content record, so Save is offered. The answered News
  // has no row and is not sent back.
  it('with no categories offered saves an empty list', async () => {
    openCentre(alertsModule([{ Heading: 'Alerts', Categories: [] }]));
    await answer([{ category: 'News' }]);
    expect(switches()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('notificationCenter.save'));
    expect(calls('POST')[0].data.categories).toEqual([]);
  });

  it.each([
    ['no module', undefined],
    ['a module without content', makeModule('targetedalerts', [])],
  ])('opened with %s shows an empty header and nothing to save', async (_name, module) => {
    openCentre(module);
    // The read depends on the access and not on the content, so it is sent even with nothing to
    // show.
    await waitFor(() => expect(calls('GET')).toHaveLength(1));
    await answer([{ category: 'News' }]);
    expect(screen.getByTestId('notificationCenter.header.title')).toHaveTextContent('');
    // Save is absent rather than disabled: without content it is not drawn, even once the answer
    // is in.
    expect(screen.queryByTestId('notificationCenter.save')).toBeNull();
    expect(switches()).toHaveLength(0);
  });
});
