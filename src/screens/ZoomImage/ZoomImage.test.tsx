/*
 * Checks the picture screen from opening to closing, and its look without a usable address. The
 * first test starts on another screen so that Close has somewhere to return to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '../../../test/renderScreen';
import ZoomImage from './ZoomImage';

// Jest lifts this call above the imports, so the factory has to load its helper with require.
jest.mock('../../platform/MaterialIcons', () =>
  require('../../../test/mocks/info').iconModule(),
);

describe('ZoomImage', () => {
  it('shows the picture fitted inside the zoomable view and closes back', () => {
    const { navigation } = renderScreen('Gallery', () => null, undefined, { ZoomImage });
    act(() => navigation.navigate('ZoomImage', { uri: 'https://cdn.example.com/p3.jpg' }));
    const image = screen.getByTestId('zoom.image');
    expect(image.props.source).toEqual([{ uri: 'https://cdn.example.com/p3.jpg' }]);
    expect(image.props.contentFit).toBe('contain');
    expect(screen.getByTestId('zoom.view')).toContainElement(image);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(currentRoute(navigation)).toBe('Gallery');
  });

  // Each value reads as empty text, so the screen passes a null source and the image ends up with
  // an empty source list.
  it.each([[undefined], [''], [{}]])('stays black without an address (%j)', (uri) => {
    renderScreen('ZoomImage', ZoomImage, { uri: uri as string | undefined });
    expect(screen.getByTestId('zoom.image').props.source).toEqual([]);
    expect(screen.getByTestId('zoom.close')).toBeOnTheScreen();
  });
});
