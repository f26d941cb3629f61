/*
 * Checks the form's plain functions without drawing a screen: choosing the fields from configured
 * parameters, judging each one, and turning the entries into a mail body and link. Fields are made
 * by running a parameter through `buildFields` and laying a value over the result, so the later
 * tests use the same shape the screen does. In the validation tables `true` means the field fails.
 */
import { TYPE } from '../../config/enums';
import {
  buildFields,
  checkFormValidation,
  formBody,
  formLink,
  photoLocations,
  type FormField,
} from './formFields';

/**
 * A visible, optional text parameter; a test names only what differs.
 */
const param = (over: Record<string, unknown>) => ({
  IsVisible: true,
  IsRequired: false,
  ParamType: 'String',
  DisplayName: 'Name',
  PlaceHolder: 'Please say',
  ...over,
});
/**
 * The parameter must stay visible, or `buildFields` returns an empty list and there is no first
 * element to take the settings from. Every field made this way has id 0, which the functions
 * tested here do not read.
 */
const one = (over: Record<string, unknown>, value?: FormField['value']) => ({
  ...buildFields({ Parameters: [param(over)] })[0]!,
  value,
});

describe('buildFields', () => {
  it('keeps the visible parameters in their order and drops the rest', () => {
    // Flags may arrive as text: 'true' and 'True' count as set. Entries that are not records are
    // dropped along with the hidden one, so B gets the second place.
    const fields = buildFields({
      Parameters: [
        param({ DisplayName: 'A' }),
        param({ DisplayName: 'Hidden', IsVisible: false, IsRequired: true }),
        'junk',
        null,
        param({ DisplayName: 'B', IsVisible: 'true', IsRequired: 'True' }),
      ],
    });
    expect(fields.map((f) => [f.label, f.required])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it.each([undefined, { Parameters: 'x' }, { Parameters: [{ IsVisible: false }] }])(
    'has no fields for %j',
    (content) => expect(buildFields(content)).toEqual([]),
  );
});

describe('checkFormValidation', () => {
  it.each([
    ['required and untouched', { IsRequired: true }, undefined, true],
    ['required and blank', { IsRequired: true }, '  ', true],
    ['required and filled', { IsRequired: true }, 'x', false],
    ['optional and empty', {}, '', false],
    // An optional field may be left empty, an "Email" one too.
    ['an optional empty Email', { ParamType: TYPE.EMAIL }, undefined, false],
    ['an optional blank Email', { ParamType: TYPE.EMAIL }, '  ', false],
    ['a required empty Email', { ParamType: TYPE.EMAIL, IsRequired: true }, '', true],
    ['an Email with a leading blank', { ParamType: TYPE.EMAIL }, ' a@b.c', true],
    ['a good Email', { ParamType: TYPE.EMAIL }, 'a@b.c', false],
    ['a required untouched Bool', { ParamType: TYPE.SWITCH, IsRequired: true }, undefined, true],
    [
      'a required Bool switched back off',
      { ParamType: TYPE.SWITCH, IsRequired: true },
      'false',
      false,
    ],
    [
      'a required chosen location',
      { ParamType: TYPE.DROPDOWN_PURCHASEDATE, IsRequired: true },
      { UniqueId: 1 },
      false,
    ],
  ])('%s fails: %s', (_name, over, value, fails) => {
    expect(checkFormValidation(one(over, value))).toBe(fails);
  });

  // A photo field is judged by its photo, not by the file name shown in its box.
  it.each([
    ['no photo', undefined, true],
    ['a photo without a location', { uri: '', fileName: 'x.jpg' }, true],
    ['a photo', { uri: 'file:///p.jpg', fileName: 'p.jpg' }, false],
  ])('a required Photo field with %s fails: %s', (_name, image, fails) => {
    // The box holds a file name in all three cases, so a check that read the text would pass the
    // first two.
    const field = { ...one({ ParamType: TYPE.TAKE_PHOTO, IsRequired: true }, 'p.jpg'), image };
    expect(checkFormValidation(field)).toBe(fails);
  });
});

describe('the message', () => {
  // Shared by the tests below: among them an untouched switch, a photo field with a name but no
  // photo, and a chosen record that is sent by its `Location`.
  const fields: FormField[] = [
    one({ DisplayName: 'Parts & Labour' }, 'A & B & C'),
    one({ DisplayName: 'Courtesy Car', ParamType: TYPE.SWITCH }, undefined),
    one({ DisplayName: 'Photo', ParamType: TYPE.TAKE_PHOTO }, 'p.jpg'),
    one(
      { DisplayName: 'Where', ParamType: TYPE.DROPDOWN_PURCHASEDATE },
      { UniqueId: 2, Location: 'North' },
    ),
    one({ DisplayName: 'Notes' }, ' untrimmed '),
  ];

  // Values are not trimmed: the separator's blank plus the one in ' untrimmed ' give two after
  // 'Notes:'.
  it('has one line per field except photos, every line ending in a line feed', () => {
    expect(formBody(fields)).toBe(
      'Parts & Labour: A & B & C\nCourtesy Car: \nWhere: North\nNotes:  untrimmed \n',
    );
  });

  it('lists only the photos taken', () => {
    const withPhoto = [
      ...fields,
      { ...one({ ParamType: TYPE.TAKE_PHOTO }), image: { uri: 'file:///a,b.jpg', fileName: 'a' } },
    ];
    expect(photoLocations(fields)).toEqual([]);
    expect(photoLocations(withPhoto)).toEqual(['file:///a,b.jpg']);
  });

  it('encodes every "&" once, ends with urls=, and reads back unchanged', () => {
    const link = formLink('desk@example.com', 'Q & A', fields);
    expect(link).toMatch(/&urls=$/);
    // Each '&' becomes %26 and each line feed %0D%0A. The next check rules out a second encoding,
    // which would turn %26 into %2526.
    expect(link).toContain('Parts%20%26%20Labour%3A%20A%20%26%20B%20%26%20C%0D%0A');
    expect(link).not.toContain('%2526');
    const url = new URL(link);
    expect(url.pathname).toBe('desk@example.com');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body', 'urls']);
    expect(url.searchParams.get('subject')).toBe('Q & A');
    expect(url.searchParams.get('body')).toBe(formBody(fields).replace(/\n/g, '\r\n'));
  });

  it('names the photo locations after the body', () => {
    const photos = [
      {
        ...one({ ParamType: TYPE.TAKE_PHOTO }),
        image: { uri: 'file:///x/1.jpg', fileName: '1.jpg' },
      },
      {
        ...one({ ParamType: TYPE.TAKE_PHOTO }),
        image: { uri: 'file:///x/2 b.jpg', fileName: '2 b.jpg' },
      },
    ];
    // The comma between the two locations stays as it is, while the colon, slashes and blank
    // inside them are encoded.
    const link = formLink('d@e.f', 'S', photos);
    expect(link.endsWith('&urls=file%3A%2F%2F%2Fx%2F1.jpg,file%3A%2F%2F%2Fx%2F2%20b.jpg')).toBe(
      true,
    );
  });
});
