/*
 * Draws the about screen from a made module and a theme held in the store, then inspects the web
 * view's props. The expected page comes from the same document builder the screen uses, and a few
 * literal checks pin down what that builder must produce. The store is reset before each test,
 * because one of them changes the theme.
 */
import { act, screen } from '@testing-library/react-native';

import { buildAboutDocument } from '../../config/aboutDocument';
import { setGlobal } from '../../state/store';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import AboutUs from './AboutUs';

jest.mock('../../platform/MaterialIcons', () =>
  require('../../../test/mocks/info').iconModule(),
);

/**
 * The markup arrives entity-escaped, so the page must hold it decoded: "&lt;h2&gt;" becomes
 * "<h2>". The space in the first address must come out as "%20", and the second picture exists to
 * prove that it is left out.
 */
const content = {
  Heading: 'About us',
  Content: '&lt;h2&gt;Since 1984&lt;/h2&gt;&lt;p&gt;Family &amp; friends&lt;/p&gt;',
  Images: [
    { Url: 'https://cdn.example.com/front door.jpg' },
    { Url: 'https://cdn.example.com/2.jpg' },
  ],
};
const theme = makeTheme({ HeadingTextColor: '9,9,9', BodyTextColor: '8,8,8' });

beforeEach(() => resetStore({ themeColors: theme }));

describe('AboutUs', () => {
  it('shows the page built from the first content record in a web view', () => {
    renderScreen('About', AboutUs, {
      module: makeModule('aboutus', [content, { Heading: 'Other', Content: 'other' }]),
    });
    expect(screen.getByTestId('header.title')).toHaveTextContent('About us');
    const page = screen.getByTestId('about.page');
    expect(page.props.source).toEqual({ html: buildAboutDocument(content, theme) });
    expect(page.props.source.html).toContain('<h2>Since 1984</h2><p>Family & friends</p>');
    expect(page.props.source.html).toContain('src="https://cdn.example.com/front%20door.jpg"');
    expect(page.props.source.html).not.toContain('2.jpg');
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.startInLoadingState).toBe(true);
    expect(page.props.automaticallyAdjustContentInsets).toBe(false);
  });

  // The screen memoises its document on the content record alone, so new colours redraw the screen
  // without giving the web view a new source.
  it('keeps its page when the theme changes, while the background follows', () => {
    renderScreen('About', AboutUs, { module: makeModule('aboutus', [content]) });
    const before = screen.getByTestId('about.page').props.source.html;
    // The store is changed outside a render, so act flushes the resulting redraw before the
    // assertions read the tree.
    act(() =>
      setGlobal('themeColors', {
        ...theme,
        HeadingTextColor: '200,0,0',
        BodyBackgroundColor: '1,1,1',
      }),
    );
    expect(screen.getByTestId('about.page').props.source.html).toBe(before);
    expect(screen.getByTestId('about')).toHaveStyle({ backgroundColor: 'rgb(1,1,1)' });
  });

  it('shows no web view and an empty title without content records', () => {
    renderScreen('About', AboutUs, { module: makeModule('aboutus', []) });
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
    expect(screen.queryByTestId('about.page')).toBeNull();
  });
});
