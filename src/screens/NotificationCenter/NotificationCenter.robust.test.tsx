import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { sharedClient } from '../../api/client';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import NotificationCenter from './NotificationCenter';

const request = jest.spyOn(sharedClient, 'request');

const content = recordOf({
  Heading: oddString,
  Categories: fc.array(fc.oneof(oddString, fc.integer(), anyValue), { maxLength: 6 }),
});

const answerBody = fc.oneof(
  fc.array(recordOf({ category: fc.oneof(oddString, fc.integer()) }), { maxLength: 6 }),
  anyValue,
);

describe('NotificationCenter with malformed input', () => {
  it(
    'renders, answers and saves without throwing',
    async () => {
      await fuzz(
        fc.asyncProperty(
          moduleOf('targetedalerts', content),
          answerBody,
          fc.boolean(),
          anyValue,
          async (module, body, fails, token) => {
            resetStore({ token: typeof token === 'string' ? token : '' });
            request.mockReset();
            request.mockImplementation((async (config: { method: string }) => {
              if (config.method === 'GET' && fails) throw new Error('offline');
              return { data: config.method === 'GET' ? body : {} };
            }) as never);
            renderScreen('NotificationCenter', NotificationCenter, { module: module as never });
            await act(async () => undefined);
            for (const toggle of screen.queryAllByRole('switch').slice(0, 2))
              fireEvent.press(toggle);
            const save = screen.queryByTestId('notificationCenter.save');
            if (save) fireEvent.press(save);
            cleanup();
          },
        ),
      );
    },
    FUZZ_TIMEOUT,
  );
});
