/*
 * Feeds the form screen generated module content, from plausible parameters to arbitrary values in
 * their place, then draws it and presses Send, to exercise building, validating and sending the
 * fields on odd data.
 */
import fc from 'fast-check';

import FormBuilder from '.';
import { anyValue, moduleOf, oddString, recordOf } from '../../../test/robust';
import { drawScreen, itFuzzes, pressEach } from '../../../test/robustScreen';
import { TYPE } from '../../config/enums';

// Returns a promise because the screen chains `catch` on the result of `openUrl`.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const parameter = recordOf({
  IsVisible: fc.boolean(),
  IsRequired: fc.boolean(),
  ParamType: fc.constantFrom(...Object.values(TYPE)),
  DisplayName: oddString,
  PlaceHolder: oddString,
  DataOptions: fc.array(fc.oneof(oddString, anyValue), { maxLength: 4 }),
});
const content = recordOf({
  Heading: oddString,
  SendAddress: oddString,
  Parameters: fc.array(fc.oneof(parameter, anyValue), { maxLength: 6 }),
});

itFuzzes(
  'renders and sends with any generic form content',
  fc.property(moduleOf('genericsender', content), (module) =>
    drawScreen('FormBuilder', FormBuilder, {
      params: { module },
      interact: () => pressEach(['formBuilder.send']),
    }),
  ),
);
