/*
 * Checks what a lazily loaded screen does when its code does not arrive. A missing file in the
 * browser must give the new-version screen, while other errors must reach the error boundary
 * unchanged. The tests choose the browser or phone rule through `mockOnWeb` and pass `lazyScreen`
 * a loader that rejects.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { makeTheme } from '../../test/factories';
import { renderScreen, resetStore } from '../../test/renderScreen';
import { lazyScreen } from './lazyScreen';

// Either variant of the adapter, picked per test; the page's reload is only recorded.
let mockOnWeb = true;
const mockReload = jest.fn();
// Jest lifts this call above the imports, so the factory can run before the two variables are set.
// Both are therefore read inside functions, at call time, which also lets each test switch the
// variant.
jest.mock('../platform/appCode', () => {
  const web = jest.requireActual('../platform/appCode.web');
  const phone = jest.requireActual('../platform/appCode');
  return {
    isCodeLoadFailure: (error: unknown) =>
      (mockOnWeb ? web : phone).isCodeLoadFailure(error) as boolean,
    reloadApp: () => mockReload(),
  };
});

/** What the browser's chunk loader rejects with when a screen's file is gone from the host. */
class AsyncRequireError extends Error {
  readonly name = 'AsyncRequireError';
}
const fileGone = () =>
  new AsyncRequireError(
    'Loading module /_expo/static/js/web/index-eb112c79.js failed.\n(error: http://x/index-eb112c79.js)',
  );

/**
 * `getDerivedStateFromError` replaces the failing child with a text, and `componentDidCatch`
 * passes on the error object itself, so a test can compare its identity.
 */
class Boundary extends Component<{ onError(error: unknown): void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/** Renders a lazy screen outside any navigator and gives what reached the error boundary. */
async function renderFailing(load: () => Promise<never>) {
  const Screen = lazyScreen(load);
  let caught: unknown;
  render(
    <Boundary onError={(error) => (caught = error)}>
      <Screen />
    </Boundary>,
  );
  // The loader's rejection reaches React only after `render` has returned, hence the wait.
  await waitFor(() => expect(caught).toBeDefined());
  return caught;
}

beforeEach(() => {
  resetStore({ themeColors: makeTheme(), DisplayName: 'Harbour Lane Motors' });
  mockReload.mockClear();
});

describe('a screen whose code cannot be fetched', () => {
  it('shows the new-version screen with a Reload that reloads, logged once for all screens', async () => {
    mockOnWeb = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Two routes in one test, because the result spans them: each Reload press counts, giving 2,
      // while the missing code is logged only 1 time.
      for (const route of ['Contact', 'About'] as const) {
        const view = renderScreen(
          route,
          lazyScreen(() => Promise.reject(fileGone())),
        );
        expect(await screen.findByText('A new version of this app is available.')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
        // Without this, the first route's message could satisfy the search made for the second.
        view.unmount();
      }
      expect(mockReload).toHaveBeenCalledTimes(2);
      expect(warn.mock.calls.filter(([line]) => String(line).startsWith('[web app]'))).toHaveLength(
        1,
      );
    } finally {
      warn.mockRestore();
    }
  });

  describe('errors that are not a missing file stay errors', () => {
    let silenced: jest.SpyInstance;
    beforeEach(() => {
      // React reports what a boundary catches.
      silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => silenced.mockRestore());

    // The second row uses the same kind of error that gives the new-version screen in the browser;
    // with the phone rule it must reach the boundary instead. `toBe` also rules out a wrapped or
    // copied error.
    it.each([
      [
        'in the browser, a screen module that throws as it runs',
        true,
        new TypeError('x is undefined'),
      ],
      ['on phones, where no file is ever fetched', false, fileGone()],
    ])('%s', async (_label, onWeb, error) => {
      mockOnWeb = onWeb;
      expect(await renderFailing(() => Promise.reject(error))).toBe(error);
      expect(screen.queryByText('A new version of this app is available.')).toBeNull();
    });
  });
});
