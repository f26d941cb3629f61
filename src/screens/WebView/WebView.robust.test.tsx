import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import WebView from './WebView';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.reject('denied')) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const address = fc.oneof(
  oddString,
  fc.webUrl(),
  fc.constantFrom('tel:+441234', 'mailto:a@b.c', 'geo:1,2', 'sms:1', 'maps:x', 'javascript:1'),
);
const content = recordOf({ Heading: oddString, Url: address });

describe('WebView with generated module records', () => {
  it(
    'opens, hands off and checks any address without throwing',
    async () => {
      await fuzz(
        fc.property(
          fc.oneof(moduleOf('weblink', content), moduleOf('unknownkind', content)),
          fc.oneof(address, anyValue),
          anyValue,
          (module, next, theme) => {
            resetStore({ themeColors: theme as never });
            const view = renderScreen('Webview', WebView, { module: module as never });
            const page = screen.queryByTestId('webview.page');
            if (page) {
              page.props.onShouldStartLoadWithRequest({ url: next });
              fireEvent.scroll(page, { nativeEvent: { contentOffset: { y: 10 } } });
            }
            view.unmount();
          },
        ),
      );
    },
    FUZZ_TIMEOUT,
  );
});
