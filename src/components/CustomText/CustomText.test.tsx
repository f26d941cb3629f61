/*
 * Checks how CustomText turns a type and a placeholder into style and text. Each row draws the
 * component once through styleOf, then compares the flattened style with the theme seeded before
 * the test. Heading and body colours differ, so a mix-up between the two theme fields shows.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import CustomText from '.';
import { makeTheme } from '../../../test/factories';
import { resetStore } from '../../../test/renderScreen';
import { TextType } from '../../config/enums';

beforeEach(() =>
  resetStore({ themeColors: makeTheme({ HeadingTextColor: '1,2,3', BodyTextColor: '4,5,6' }) }),
);

const styleOf = (type: unknown) => {
  render(<CustomText testID="t" placeholder="Hello" type={type} />);
  return StyleSheet.flatten(screen.getByTestId('t').props.style);
};

describe('CustomText', () => {
  it.each([
    ['heading', TextType.TYPE_HEADING, 'rgb(1,2,3)', '600'],
    ['no type', undefined, 'rgb(1,2,3)', '600'],
    ['an unknown type', 99, 'rgb(1,2,3)', '600'],
    ['medium', TextType.TYPE_MEDIUM, 'rgb(1,2,3)', '500'],
    ['error', TextType.TYPE_ERROR, '#B71C1C', '500'],
    ['body', TextType.TYPE_BODY, 'rgb(4,5,6)', '600'],
  ])('draws %s in its colour and weight', (_name, type, color, weight) => {
    const style = styleOf(type);
    expect(style.color).toBe(color);
    expect(style.fontWeight).toBe(weight);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('draws nothing for a value that is not text', () => {
    render(<CustomText testID="t" placeholder={{ a: 1 }} />);
    expect(screen.getByTestId('t').props.children).toBe('');
  });
});
