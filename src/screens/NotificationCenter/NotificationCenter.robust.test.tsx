/*
 * Feeds generated modules, answers and tokens to the notification centre, then toggles and saves.
 * Nothing is asserted about the outcome: a run fails when drawing or interacting throws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { sharedClient } from '../../api/client';
import { anyValue, moduleOf, oddString, orAny, recordOf } from '../../../test/robust';
import { drawScreenAsync, itFuzzes, pressEach } from '../../../test/robustScreen';
import NotificationCenter from './NotificationCenter';

const request = jest.spyOn(sharedClient, 'request');

/**
 * Categories mix text, integers and arbitrary values, so both the kept and the skipped entries of
 * categoriesOf are reached.
 */
const content = recordOf({
  Heading: oddString,
  Categories: fc.array(fc.oneof(oddString, fc.integer(), anyValue), { maxLength: 6 }),
});

const answerBody = orAny(
  fc.array(recordOf({ category: fc.oneof(oddString, fc.integer()) }), { maxLength: 6 }),
);

async function toggleAndSave() {
  // Lets the mocked answer settle first; until then there are no switches and Save is disabled.
  await act(async () => undefined);
  // A query rather than a get, since many generated modules give no switches at all.
  for (const toggle of screen.queryAllByRole('switch').slice(0, 2)) fireEvent.press(toggle);
  pressEach(['notificationCenter.save']);
}

describe('NotificationCenter with malformed input', () => {
  itFuzzes(
    'renders, answers and saves without throwing',
    fc.asyncProperty(
      moduleOf('targetedalerts', content),
      answerBody,
      fc.boolean(),
      anyValue,
      async (module, body, fails, token) => {
        request.mockReset();
        request.mockImplementation((async (config: { method: string }) => {
          // Only the read can fail; a save is answered with an empty record.
          if (config.method === 'GET' && fails) throw new Error('offline');
          return { data: config.method === 'GET' ? body : {} };
        }) as never);
        await drawScreenAsync('NotificationCenter', NotificationCenter, {
          params: { module },
          store: { token: typeof token === 'string' ? token : '' },
          interact: toggleAndSave,
        });
      },
    ),
  );
});
