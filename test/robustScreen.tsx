// One run of a robustness property: a screen drawn in a real stack over a store reset for it,
// worked as a customer would, then taken down. Nothing here catches: an error thrown while
// drawing, pressing or settling fails the run, and fast-check reports its input.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../src/flow/routes';
import type { GlobalState } from '../src/state/keys';
import { anyTheme, FUZZ_TIMEOUT, fuzz } from './robust';
import { renderScreen, resetStore } from './renderScreen';

export type View = ReturnType<typeof renderScreen>;

// Generated parameters and store values are rarely what their types say: that is the point.
interface Run<Interact> {
  /** The route's parameters. */
  params?: unknown;
  /** The store's values over its initial state. */
  store?: unknown;
  /** What the customer does with the screen once drawn. */
  interact?: Interact;
}

function start(
  route: RouteName,
  Screen: ComponentType<any>,
  params: unknown,
  store: unknown,
): View {
  resetStore(store as Partial<GlobalState>);
  return renderScreen(route, Screen, params as RootStackParamList[RouteName]);
}

/** A synchronous run, unmounted at its end (cleanup() inside a test breaks the next render). */
export function drawScreen(
  route: RouteName,
  Screen: ComponentType<any>,
  { params, store, interact }: Run<(view: View) => void> = {},
): void {
  const view = start(route, Screen, params, store);
  interact?.(view);
  view.unmount();
}

/** A run that waits on answers (requests, a position, the calendar), cleaned up at its end. */
export async function drawScreenAsync(
  route: RouteName,
  Screen: ComponentType<any>,
  { params, store, interact }: Run<(view: View) => Promise<void>> = {},
): Promise<void> {
  const view = start(route, Screen, params, store);
  await interact?.(view);
  cleanup();
}

/** A module screen drawn with each generated module record and theme, worked by `interact`. */
export function moduleRuns(
  route: RouteName,
  Screen: ComponentType<any>,
  module: fc.Arbitrary<unknown>,
  interact?: (view: View) => void,
): fc.IPropertyWithHooks<[unknown, Record<string, unknown>]> {
  return fc.property(module, anyTheme, (record, themeColors) =>
    drawScreen(route, Screen, { params: { module: record }, store: { themeColors }, interact }),
  );
}

/**
 * Presses every element whose id matches the pattern, as drawn before the first press; or,
 * for a list, the element with each id as drawn just before its press, passing over the ids a
 * generated record left out. fireEvent runs each press inside act().
 */
export function pressEach(ids: readonly string[] | RegExp): void {
  if (ids instanceof RegExp) {
    for (const element of screen.queryAllByTestId(ids)) fireEvent.press(element);
    return;
  }
  for (const id of ids) {
    const element = screen.queryByTestId(id);
    if (element) fireEvent.press(element);
  }
}

/** Presses every button drawn, found by role: each query walks the whole tree. */
export function pressEveryButton(): void {
  for (const button of screen.queryAllByRole('button')) fireEvent.press(button);
}

/** A property checked with this process's share of the runs, within the fuzzing allowance. */
export function itFuzzes(name: string, property: fc.IRawProperty<any>): void {
  it(name, () => fuzz(property), FUZZ_TIMEOUT);
}

/** The screen still draws `testId` on a bare route: one that comes without any parameters. */
export function expectBareRoute(
  route: RouteName,
  Screen: ComponentType<any>,
  testId: string,
): void {
  resetStore({ themeColors: {} });
  renderScreen(route, Screen, undefined);
  expect(screen.getByTestId(testId)).toBeOnTheScreen();
}
