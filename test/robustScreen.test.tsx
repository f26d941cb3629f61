// The shared run must pass every fault on: a screen that throws while drawing, on a press or
// after an answer fails the property, and the generated records do reach the screen.
import { act } from '@testing-library/react-native';
import fc from 'fast-check';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackScreenProps } from '../src/flow/routes';
import { useStore } from '../src/state/store';
import { moduleOf, oddString, recordOf } from './robust';
import { drawScreen, drawScreenAsync, moduleRuns, pressEach } from './robustScreen';

type Props = RootStackScreenProps<'About'>;

/**
 * Reads the first content record's heading. Content that is not an array gives empty text, while
 * an empty array or a first record without the field gives undefined.
 */
function headingOf(props: Props): unknown {
  const content = (props.route.params?.module as { ModuleContent?: unknown } | undefined)
    ?.ModuleContent;
  return Array.isArray(content) ? (content[0] as { Heading?: unknown } | undefined)?.Heading : '';
}

/** Crashes on a heading that is not text, as a screen that trusts the document would. */
function TrustingScreen(props: Props) {
  const heading = headingOf(props);
  // Only undefined is guarded. A heading of 5 reaches `trim`, which numbers lack, and throws the
  // TypeError the first test looks for.
  return <Text testID="heading">{heading === undefined ? '' : (heading as string).trim()}</Text>;
}

function Buttons({ onPress }: { onPress: (id: string) => void }) {
  return (
    <>
      {['a', 'b', 'c'].map((id) => (
        <Pressable key={id} testID={`button.${id}`} onPress={() => onPress(id)} />
      ))}
    </>
  );
}

describe('the shared robustness run', () => {
  it('fails on a screen that crashes on a hostile field', () => {
    const content = recordOf({ Heading: fc.oneof(oddString, fc.integer()) });
    const property = moduleRuns('About', TrustingScreen, moduleOf('aboutus', content));
    // fc.check returns a report where fc.assert would throw, so the test can look at the failure
    // itself.
    const run = fc.check(property, { numRuns: 200 });
    expect(run.failed).toBe(true);
    expect(String(run.errorInstance)).toMatch(/TypeError.*trim/);
    // The counterexample lists the property's inputs in order: the module record, then the theme
    // colours.
    expect(typeof run.counterexample?.[0]).toBe('object');
  });

  it('passes the same screen when every heading is text', async () => {
    const content = fc.record({ Heading: oddString });
    // At least one record, with `Heading` present in each, so the screen always has text to trim.
    const module = fc.record({ ModuleContent: fc.array(content, { minLength: 1, maxLength: 2 }) });
    await fc.assert(moduleRuns('About', TrustingScreen, module), { numRuns: 30 });
  });

  it('draws over the store it is given and passes on an error thrown by a press', () => {
    // The message carries the name read from the store while drawing, so matching it proves both
    // that the store value arrived and that the press ran.
    function Named() {
      const name = useStore((state) => state.DisplayName);
      return (
        <Pressable
          testID="named"
          onPress={() => {
            throw new Error(`pressed ${name}`);
          }}
        />
      );
    }
    expect(() =>
      drawScreen('Home', Named, {
        store: { DisplayName: 'Crumb' },
        // The handler's error leaves through pressEach and drawScreen, as neither catches it.
        interact: () => pressEach(['named']),
      }),
    ).toThrow('pressed Crumb');
  });

  it('passes on an error that comes after an awaited answer', async () => {
    function Late() {
      const [answered, setAnswered] = useState(false);
      // The promise settles after the first draw, which returns null. The state change then draws
      // again, and that second draw throws.
      useEffect(() => {
        void Promise.resolve().then(() => setAnswered(true));
      }, []);
      if (answered) throw new Error('bad answer');
      return null;
    }
    await expect(
      drawScreenAsync('Home', Late, { interact: () => act(async () => undefined) }),
    ).rejects.toThrow('bad answer');
  });

  // The list case presses c before a, against the drawn order, and 'none' matches no element. The
  // pattern case follows the drawn order and leaves out c.
  it.each([
    [
      'the listed ids drawn, in order, passing over a missing one',
      ['button.c', 'none', 'button.a'],
      ['c', 'a'],
    ],
    ['every id the pattern matches', /^button\.[ab]$/, ['a', 'b']],
  ])('presses %s', (_, ids, expected) => {
    const pressed: string[] = [];
    drawScreen('Home', () => <Buttons onPress={(id) => pressed.push(id)} />, {
      interact: () => pressEach(ids),
    });
    expect(pressed).toEqual(expected);
  });
});
