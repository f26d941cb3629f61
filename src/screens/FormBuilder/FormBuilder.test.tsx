import { act, fireEvent, screen } from '@testing-library/react-native';

import FormBuilder from '.';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { takePhoto } from '../../platform/camera';
import { openUrl } from '../../platform/opener';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const param = (DisplayName: string, ParamType: string, over: object = {}) => ({
  IsVisible: true,
  IsRequired: false,
  ParamType,
  DisplayName,
  PlaceHolder: `Need ${DisplayName}`,
  ...over,
});
const module = makeModule('genericsender', [
  {
    Heading: 'Q & A',
    SendAddress: 'desk@example.com',
    Parameters: [
      param('Name', 'String', { IsRequired: true }),
      param('Hidden', 'String', { IsVisible: false, IsRequired: true }),
      param('Email', 'Email'),
      param('Car', 'Bool', { IsRequired: true }),
      param('Kind', 'List', { DataOptions: ['Car', 'Van'] }),
      param('Photo', 'Photo'),
      param('Notes', 'StringMultiLine'),
    ],
  },
]);

beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  jest.clearAllMocks();
});

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
const error = (i: number) => screen.queryByTestId(`formBuilder.field.${i}.error`);

describe('FormBuilder', () => {
  it('shows only visible fields with their labels, and no errors before a press', () => {
    renderScreen('FormBuilder', FormBuilder, { module });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Q & A');
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('formBuilder.field.3.label')).toHaveTextContent('Kind');
    expect(screen.getByTestId('formBuilder.field.5.input').props.multiline).toBe(true);
    expect(screen.queryByTestId(/\.error$/)).toBeNull();
  });

  it('a press shows each failing field with its configured message', () => {
    renderScreen('FormBuilder', FormBuilder, { module });
    send();
    expect(error(0)).toHaveTextContent('Need Name');
    // The optional Email left empty passes.
    expect(error(1)).toBeNull();
    expect(error(2)).toHaveTextContent('Need Car');
    expect(error(3)).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('sends one line per field and the photo location', async () => {
    (takePhoto as jest.Mock).mockResolvedValueOnce({ uri: 'file:///c/p.jpg', fileName: 'p.jpg' });
    renderScreen('FormBuilder', FormBuilder, { module });
    send();
    fireEvent.changeText(screen.getByTestId('formBuilder.field.0.input'), 'Ann & Co');
    fireEvent.changeText(screen.getByTestId('formBuilder.field.1.input'), 'ann@example.com');
    fireEvent.press(screen.getByRole('switch', { name: 'Car' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Car' }));
    await act(async () => fireEvent.press(screen.getByTestId('formBuilder.field.4.box')));
    send();
    expect(screen.queryByTestId(/\.error$/)).toBeNull();
    const link = (openUrl as jest.Mock).mock.calls[0][0] as string;
    const url = new URL(link);
    expect(url.pathname).toBe('desk@example.com');
    expect(url.searchParams.get('subject')).toBe('Q & A');
    expect(url.searchParams.get('body')).toBe(
      'Name: Ann & Co\r\nEmail: ann@example.com\r\nCar: false\r\nKind: \r\nNotes: \r\n',
    );
    expect(url.searchParams.get('urls')).toBe('file:///c/p.jpg');
  });

  it.each([
    ['no content record', []],
    [
      'no visible parameter',
      [{ Heading: 'Empty', Parameters: [param('x', 'String', { IsVisible: false })] }],
    ],
  ])('with %s shows the header only', (_name, content) => {
    renderScreen('FormBuilder', FormBuilder, { module: makeModule('genericsender', content) });
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.queryByTestId(/^formBuilder\.field\./)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});
