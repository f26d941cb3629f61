/*
 * Exercises the form field through its rendered output, one group per kind of control: text,
 * drop-down, switch and photo, plus the error line they share. Every case uses the test ID "f",
 * from which the parts' IDs such as f.input, f.dropdown and f.error derive. Values go in as props
 * and come back through mocked callbacks, so a chosen or typed value is checked as the form would
 * receive it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import CustomComponent from '.';
import { Countries } from '../../config/countries';
import { TYPE } from '../../config/enums';
import { takePhoto } from '../../platform/camera';

/**
 * The field shows and reports only fileName; the whole record goes to imagePickerResponse.
 */
const photo = { uri: 'file:///cache/p1.jpg', fileName: 'p1.jpg', width: 10, height: 10 };
/**
 * The list cases press this before they read or choose options.
 */
const openList = () => fireEvent.press(screen.getByTestId('f.dropdown'));
/**
 * Returns the option labels in drawn order. findByType throws unless an item holds exactly one
 * Text, so a second Text in an item would break every caller.
 */
const optionTexts = () =>
  screen
    .queryAllByTestId(/^f\.option\./)
    .map((node) => String(node.findByType(Text).props.children));

describe('text kinds', () => {
  // Each row gives the type, the autoComplete prop, then the expected keyboard and autofill value.
  // An explicit completion can change the keyboard: NUMBER alone is numeric, NUMBER with "tel"
  // gets the phone pad. Absent and unknown types behave as plain text.
  it.each([
    [TYPE.NUMBER, undefined, 'numeric', 'off'],
    [TYPE.NUMBER, 'tel', 'phone-pad', 'tel'],
    [TYPE.MOBILE, undefined, 'phone-pad', 'tel'],
    [TYPE.SINGLE_LINE_TEXT, undefined, 'default', 'off'],
    [TYPE.SINGLE_LINE_TEXT, 'given-name', 'default', 'given-name'],
    [TYPE.EMAIL, undefined, 'email-address', 'email'],
    [undefined, 'email', 'email-address', 'email'],
    [TYPE.SINGLE_LINE_TEXT_BORDER, undefined, 'default', 'off'],
    [undefined, undefined, 'default', 'off'],
    ['Unknown', undefined, 'default', 'off'],
  ] as const)(
    '%s holding %s opens the %s keyboard, fills as %s and reports every keystroke as typed',
    (type, completion, keyboard, filled) => {
      const onChangeText = jest.fn();
      render(
        <CustomComponent
          testID="f"
          type={type}
          autoComplete={completion}
          placeholder="Phone"
          value=""
          onChangeText={onChangeText}
        />,
      );
      const input = screen.getByTestId('f.input');
      expect(input.props.keyboardType).toBe(keyboard);
      expect(input.props.autoComplete).toBe(filled);
      expect(input.props.placeholder).toBe('Phone');
      // Rendering alone must not report a value.
      expect(onChangeText).not.toHaveBeenCalled();
      // Leading, double and trailing spaces must all survive, so no trimming may happen while
      // typing.
      fireEvent.changeText(input, ' Mary Ann  01 ');
      expect(onChangeText).toHaveBeenCalledWith(' Mary Ann  01 ');
    },
  );

  // The second render swaps the type on the mounted field: MULTI_LINE_TEXT without the flag stays
  // single-line, SINGLE_LINE_TEXT with it becomes multi-line.
  it('is multi-line by the flag alone, not by the kind', () => {
    const { rerender } = render(<CustomComponent testID="f" type={TYPE.MULTI_LINE_TEXT} />);
    expect(screen.getByTestId('f.input').props.multiline).toBe(false);
    rerender(<CustomComponent testID="f" type={TYPE.SINGLE_LINE_TEXT} multlineEnabled />);
    expect(screen.getByTestId('f.input').props.multiline).toBe(true);
    expect(screen.getByTestId('f.input').props.submitBehavior).toBe('blurAndSubmit');
  });

  it('shows the form value', () => {
    render(<CustomComponent testID="f" value="Jo" />);
    expect(screen.getByTestId('f.input').props.value).toBe('Jo');
  });
});

describe('error line', () => {
  // The wording follows the control: typed kinds ask to enter, chosen kinds to select, and the
  // photo kind to add a photo, each followed by the placeholder.
  it.each([
    [TYPE.SINGLE_LINE_TEXT, 'Please enter Name'],
    [TYPE.NUMBER, 'Please enter Name'],
    [TYPE.LIST_ITEMS, 'Select One Name'],
    [TYPE.COUNTRY, 'Select One Name'],
    [TYPE.DROPDOWN_PURCHASEDATE, 'Select One Name'],
    [TYPE.DATE, 'Select One Name'],
    [TYPE.SWITCH, 'Select One Name'],
    // A photo field in error says so too, instead of holding the form back in silence.
    [TYPE.TAKE_PHOTO, 'Please add a photo: Name'],
  ])('%s falls back to %j when the form gives no message', (type, fallback) => {
    // Three renders of one field: in error without a message, in error with one, then with a
    // message but no error flag. The last shows no line, because showError alone decides.
    const { rerender } = render(
      <CustomComponent testID="f" type={type} placeholder="Name" showError />,
    );
    expect(screen.getByTestId('f.error')).toHaveTextContent(fallback);
    rerender(
      <CustomComponent
        testID="f"
        type={type}
        placeholder="Name"
        showError
        errorMessage="Bad one"
      />,
    );
    expect(screen.getByTestId('f.error')).toHaveTextContent('Bad one');
    rerender(<CustomComponent testID="f" type={type} placeholder="Name" errorMessage="Bad one" />);
    expect(screen.queryByTestId('f.error')).toBeNull();
  });

  it.each([TYPE.SINGLE_LINE_TEXT, TYPE.TAKE_PHOTO])(
    'a %s field in error points at its error line',
    (type) => {
      render(
        <CustomComponent
          testID="f"
          type={type}
          placeholder="Name"
          showError
          errorMessage="Need one"
        />,
      );
      // The pattern covers both labels: a text input is named just "Name", while the photo box
      // adds its current text after a comma. getByLabelText also fails if more than one element
      // matches.
      const control = screen.getByLabelText(/Name|Select One/);
      expect(control.props.accessibilityHint).toBe('Need one');
      expect(screen.getByTestId('f.error')).toHaveTextContent('Need one');
    },
  );
});

describe('drop-downs', () => {
  // The record { x: 1 } is no usable text, so it yields no option. The search ignores case: "ph"
  // keeps only "Phone".
  it('offers the caller texts with a search box and reports the chosen text', () => {
    const onChangeText = jest.fn();
    render(
      <CustomComponent
        testID="f"
        type={TYPE.LIST_ITEMS}
        dropDownData={['Email', 'Phone', 'SMS', { x: 1 }]}
        onChangeText={onChangeText}
      />,
    );
    expect(screen.getByText('Select One')).toBeTruthy();
    openList();
    expect(optionTexts()).toEqual(['Email', 'Phone', 'SMS']);
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'ph');
    expect(optionTexts()).toEqual(['Phone']);
    fireEvent.press(screen.getByText('Phone'));
    expect(onChangeText).toHaveBeenCalledWith('Phone');
  });

  it('marks the item whose key equals the value as chosen', () => {
    render(
      <CustomComponent
        testID="f"
        type={TYPE.LIST_ITEMS}
        dropDownData={['6 months', '9 months']}
        value="9 months"
      />,
    );
    expect(screen.getByTestId('f.dropdown')).toHaveTextContent('9 months');
  });

  // The content of the list is ignored for countries, but its presence counts: undefined leaves
  // the field empty, while even [] brings all 191 names.
  it.each([
    ['an absent list', undefined, 0],
    ['an empty list', [], 191],
    ['any list', ['ignored'], 191],
  ])('a country field with %s shows the right countries', (_name, data, count) => {
    render(<CustomComponent testID="f" type={TYPE.COUNTRY} dropDownData={data} />);
    openList();
    expect(optionTexts()).toHaveLength(count);
    expect(optionTexts()).toEqual(count ? [...Countries] : []);
    // Morocco stands directly before Monaco, so sorting the names alphabetically would fail here.
    if (count) expect(optionTexts().indexOf('Morocco') + 1).toBe(optionTexts().indexOf('Monaco'));
  });

  it('a list field without a list is empty', () => {
    render(<CustomComponent testID="f" type={TYPE.LIST_ITEMS} />);
    openList();
    expect(optionTexts()).toEqual([]);
  });

  // The last render passes no list, and the items of the second render must remain: "b" and "c",
  // not an empty list.
  it('rebuilds the items when the form passes a different list, keeps them for an absent one', () => {
    const { rerender } = render(
      <CustomComponent testID="f" type={TYPE.LIST_ITEMS} dropDownData={['a']} />,
    );
    rerender(<CustomComponent testID="f" type={TYPE.LIST_ITEMS} dropDownData={['b', 'c']} />);
    rerender(<CustomComponent testID="f" type={TYPE.LIST_ITEMS} />);
    openList();
    expect(optionTexts()).toEqual(['b', 'c']);
  });

  it('a location field lists by Location and reports the strictly matching record', () => {
    // The two IDs differ only by type, number 1 against text "1", so a loose comparison or a
    // conversion to text would confuse the records.
    const records = [
      { UniqueId: 1, Location: 'North' },
      { UniqueId: '1', Location: 'South' },
    ];
    const onChangeText = jest.fn();
    const { rerender } = render(
      <CustomComponent
        testID="f"
        type={TYPE.DROPDOWN_PURCHASEDATE}
        dropDownData={records}
        onChangeText={onChangeText}
      />,
    );
    openList();
    expect(optionTexts()).toEqual(['North', 'South']);
    fireEvent.press(screen.getByText('South'));
    // Choosing South must give the second record; with loose equality the search would stop at the
    // first.
    expect(onChangeText).toHaveBeenCalledWith(records[1]);
    // The number 1 selects North, which shows that the value reaches the drop-down without
    // becoming text.
    rerender(
      <CustomComponent
        testID="f"
        type={TYPE.DROPDOWN_PURCHASEDATE}
        dropDownData={records}
        value={1}
      />,
    );
    expect(screen.getByTestId('f.dropdown')).toHaveTextContent('North');
  });

  it('draws the label only when asked', () => {
    const { rerender } = render(
      <CustomComponent testID="f" type={TYPE.LIST_ITEMS} placeholder="Colour" />,
    );
    expect(screen.queryByTestId('f.label')).toBeNull();
    rerender(<CustomComponent testID="f" type={TYPE.LIST_ITEMS} placeholder="Colour" heading />);
    expect(screen.getByTestId('f.label')).toHaveTextContent('Colour');
  });
});

describe('switch kind', () => {
  // Only the exact text "true" starts the switch on; the boolean true and the text "True" both
  // start it off.
  it.each([
    ['true', true],
    ['True', false],
    [true, false],
    [undefined, false],
  ])('value %j starts %s', (value, on) => {
    render(<CustomComponent testID="f" type={TYPE.SWITCH} value={value} />);
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(on);
  });

  // The value prop stays "" throughout, yet the second press reports "false": the switch keeps its
  // own state between presses.
  it('reports the texts "true" and "false", nothing before a toggle', () => {
    const onChangeText = jest.fn();
    render(<CustomComponent testID="f" type={TYPE.SWITCH} value="" onChangeText={onChangeText} />);
    expect(onChangeText).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.press(screen.getByRole('switch'));
    expect(onChangeText.mock.calls).toEqual([['true'], ['false']]);
  });
});

describe('photo kind', () => {
  // The cast holds only while takePhoto is replaced by a Jest mock. Each mockResolvedValueOnce
  // answers a single press.
  const take = takePhoto as jest.Mock;
  it('shows "Browse...", then the file name of the photo taken, and reports both', async () => {
    take.mockResolvedValueOnce(photo);
    const onChangeText = jest.fn();
    const imagePickerResponse = jest.fn();
    render(
      <CustomComponent
        testID="f"
        type={TYPE.TAKE_PHOTO}
        onChangeText={onChangeText}
        imagePickerResponse={imagePickerResponse}
      />,
    );
    expect(screen.getByTestId('f.box')).toHaveTextContent('Browse...');
    // The async act waits for the camera promise to settle, so the callbacks have run and the new
    // name is drawn before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('f.box')));
    expect(onChangeText).toHaveBeenCalledWith('p1.jpg');
    expect(imagePickerResponse).toHaveBeenCalledWith(photo);
    expect(screen.getByTestId('f.box')).toHaveTextContent('p1.jpg');
  });

  // A null result stands for a cancelled camera: the earlier name stays and the form hears
  // nothing.
  it('changes nothing when the camera is cancelled', async () => {
    take.mockResolvedValueOnce(null);
    const onChangeText = jest.fn();
    render(
      <CustomComponent
        testID="f"
        type={TYPE.TAKE_PHOTO}
        value="old.jpg"
        onChangeText={onChangeText}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('f.box')));
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByTestId('f.box')).toHaveTextContent('old.jpg');
  });
});
