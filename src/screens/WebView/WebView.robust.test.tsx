/*
 * Feeds generated module records and addresses to the web view screen and requires that drawing
 * and using it never throws. One property supplies the module, a later address to check and
 * arbitrary theme colours.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, orAny, recordOf } from '../../../test/robust';
import { drawScreen, itFuzzes } from '../../../test/robustScreen';
import WebView from './WebView';

// Rejects with a plain string, not an Error, so handing off an address also runs the String(error)
// branch that builds the alert text.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.reject('denied')) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const address = fc.oneof(
  oddString,
  fc.webUrl(),
  fc.constantFrom('tel:+441234', 'mailto:a@b.c', 'geo:1,2', 'sms:1', 'maps:x', 'javascript:1'),
);
const content = recordOf({ Heading: oddString, Url: address });

describe('WebView with generated module records', () => {
  itFuzzes(
    'opens, hands off and checks any address without throwing',
    fc.property(
      fc.oneof(moduleOf('weblink', content), moduleOf('unknownkind', content)),
      orAny(address),
      anyValue,
      (module, next, themeColors) =>
        drawScreen('Webview', WebView, {
          params: { module },
          store: { themeColors },
          // The page is missing when the address was handed off or may not be loaded; there is
          // then nothing to drive. Otherwise the load check gets a second, unrelated address.
          interact: () => {
            const page = screen.queryByTestId('webview.page');
            if (!page) return;
            page.props.onShouldStartLoadWithRequest({ url: next });
            fireEvent.scroll(page, { nativeEvent: { contentOffset: { y: 10 } } });
          },
        }),
    ),
  );
});
