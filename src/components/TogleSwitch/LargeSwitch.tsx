/*
 * Draws a pressable track with a knob whose place and colours follow the value it is given. It
 * keeps no state: a press reports the opposite value, and the knob moves only once the parent
 * passes that value back.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { scale } from '../../config/sizes';
import { spaceToggles } from '../../platform/a11y';

export interface LargeSwitchProps {
  value: boolean;
  onValueChange: (next: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<View>;
  /** The field's error state for assistive technology (invalid, described by its error line). */
  invalidProps?: object;
}

/** The app's large toggle: green when on, white when off, drawn the same on every platform. */
export default function LargeSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
  ref,
  invalidProps,
}: LargeSwitchProps) {
  // invalidProps is spread ahead of the role, label and state, so these win over equal keys in it.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      {...invalidProps}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={6}
      onPress={() => onValueChange(!value)}
      {...spaceToggles(() => onValueChange(!value))}
      style={[styles.track, value ? styles.on : styles.off]}
    >
      <View style={[styles.knob, value ? styles.knobOn : null]} />
    </Pressable>
  );
}

const WIDTH = scale(60);
const HEIGHT = scale(32);
/**
 * The 6 is the border of 1 and the padding of 2, counted on both sides. A track of 60 by 32 gets a
 * knob of 26, which when on starts 60 - 26 - 6 = 28 further in, flush with the far end.
 */
const KNOB = HEIGHT - 6;

const styles = StyleSheet.create({
  track: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    padding: 2,
    justifyContent: 'center',
  },
  on: { backgroundColor: 'green', borderColor: 'green' },
  off: { backgroundColor: 'white', borderColor: 'grey' },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
  },
  knobOn: { marginStart: WIDTH - KNOB - 6, borderColor: 'green' },
});
