import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import FormBuilder from '.';
import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { TYPE } from '../../config/enums';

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

it(
  'renders and sends with any generic form content',
  async () => {
    await fuzz(
      fc.property(moduleOf('genericsender', content), (module) => {
        resetStore();
        const view = renderScreen('FormBuilder', FormBuilder, { module: module as never });
        const send = screen.queryByTestId('formBuilder.send');
        if (send) fireEvent.press(send);
        view.unmount();
      }),
    );
  },
  FUZZ_TIMEOUT,
);
