/*
 * Drives the form screen along its user's path: draw, press Send, read the error lines, correct
 * the fields and send again. One module with seven parameters, six of them visible, serves nearly
 * all tests, so the field numbers in the test ids follow from it. The mail link, the alert and the
 * photo composer are mocked, and the sending tests tell the ways of sending apart by which of the
 * three was called. A composer answer of 'handed' ends the send; the default 'unavailable' makes
 * the screen fall back to the mail link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import FormBuilder from '.';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { strings } from '../../config/strings';
import { showAlert } from '../../platform/alert';
import { takePhoto } from '../../platform/camera';
import { sendWithPhotos } from '../../platform/mailComposer';
import { openUrl } from '../../platform/opener';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// What the phone or browser can do with photos: each test says.
jest.mock('../../platform/mailComposer', () => ({
  sendWithPhotos: jest.fn(() => Promise.resolve('unavailable')),
}));

const param = (DisplayName: string, ParamType: string, over: object = {}) => ({
  IsVisible: true,
  IsRequired: false,
  ParamType,
  DisplayName,
  PlaceHolder: `Need ${DisplayName}`,
  ...over,
});
/**
 * Ids are given after hidden parameters are dropped: Name 0, Email 1, Car 2, Kind 3, Photo 4,
 * Notes 5. Adding or moving an entry shifts the numbers used in the tests below.
 */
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
  // Clears recorded calls but keeps the implementations from the mock factories, so `openUrl`
  // still returns the promise the screen calls `catch` on.
  jest.clearAllMocks();
});

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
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

  it('a press shows each failing field with its configured message', async () => {
    renderScreen('FormBuilder', FormBuilder, { module });
    await send();
    expect(error(0)).toHaveTextContent('Need Name');
    // The optional Email left empty passes.
    expect(error(1)).toBeNull();
    expect(error(2)).toHaveTextContent('Need Car');
    expect(error(3)).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  const PHOTO = { uri: 'file:///c/p.jpg', fileName: 'p.jpg' };
  // The photo has no line, the unchosen Kind and empty Notes keep theirs with nothing after the
  // colon, and Car reads false after being switched on and off again.
  const BODY = 'Name: Ann & Co\nEmail: ann@example.com\nCar: false\nKind: \nNotes: \n';

  async function fillIn(photo: boolean) {
    if (photo) (takePhoto as jest.Mock).mockResolvedValueOnce(PHOTO);
    renderScreen('FormBuilder', FormBuilder, { module });
    // This first send fails on Name and Car and turns the error lines on, so the check at the end
    // proves that corrections clear them. It never reaches the composer, which is why one call is
    // expected later.
    await send();
    fireEvent.changeText(screen.getByTestId('formBuilder.field.0.input'), 'Ann & Co');
    fireEvent.changeText(screen.getByTestId('formBuilder.field.1.input'), 'ann@example.com');
    fireEvent.press(screen.getByRole('switch', { name: 'Car' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Car' }));
    if (photo)
      await act(async () => fireEvent.press(screen.getByTestId('formBuilder.field.4.box')));
    await send();
    expect(screen.queryByTestId(/\.error$/)).toBeNull();
  }

  it('hands a form with a photo to the composer with the photo attached', async () => {
    (sendWithPhotos as jest.Mock).mockResolvedValueOnce('handed');
    await fillIn(true);
    expect(sendWithPhotos).toHaveBeenCalledWith({
      recipient: 'desk@example.com',
      subject: 'Q & A',
      body: BODY,
      photos: [PHOTO],
    });
    expect(openUrl).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without a composer or file sharing: the mail link with the photo location, and one line', async () => {
    await fillIn(true);
    expect(sendWithPhotos).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(strings.photosNotAttached);
    const link = (openUrl as jest.Mock).mock.calls[0][0] as string;
    const url = new URL(link);
    expect(url.pathname).toBe('desk@example.com');
    expect(url.searchParams.get('subject')).toBe('Q & A');
    // The link carries CRLF line ends, the form of line break mail links use, where the composer
    // gets plain line feeds.
    expect(url.searchParams.get('body')).toBe(
      'Name: Ann & Co\r\nEmail: ann@example.com\r\nCar: false\r\nKind: \r\nNotes: \r\n',
    );
    expect(url.searchParams.get('urls')).toBe('file:///c/p.jpg');
  });

  it('without photos: the mail link as always, no composer, no line', async () => {
    await fillIn(false);
    expect(sendWithPhotos).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    const url = new URL((openUrl as jest.Mock).mock.calls[0][0] as string);
    expect(url.searchParams.get('body')).toBe(BODY.replace(/\n/g, '\r\n'));
    expect(url.searchParams.get('urls')).toBe('');
  });

  // Both cases build an empty field list, and the screen draws Send only when there is at least
  // one field.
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
