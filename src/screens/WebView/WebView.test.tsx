/*
 * Draws the web view screen with one web-link module and checks what reaches the page component.
 * The opener is mocked, so a hand-off would show up as a recorded call.
 */
import { screen } from '@testing-library/react-native';

import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { openUrl } from '../../platform/opener';
import WebView from './WebView';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

// Clearing drops the recorded calls but keeps the mock's resolving implementation, so one test's
// calls can't fail the next.
beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  jest.clearAllMocks();
});

const show = (Url: string) =>
  renderScreen('Webview', WebView, {
    module: makeModule('weblink', [{ Heading: 'Our menu', Url }]),
  });

describe('WebView', () => {
  it('loads an address without a scheme over https', () => {
    show('www.example.com/menu');
    expect(screen.getByTestId('webview.page').props.source).toEqual({
      uri: 'https://www.example.com/menu',
    });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///sdcard/x.html'])(
    'shows the title over an empty body for %p, loading and opening nothing',
    (url) => {
      // None of these addresses begins with a hand-off scheme, so each goes to webPageAddress,
      // which returns null for its scheme, and no page is drawn.
      show(url);
      expect(screen.getByTestId('header.title')).toHaveTextContent('Our menu');
      expect(screen.queryByTestId('webview.page')).toBeNull();
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});
