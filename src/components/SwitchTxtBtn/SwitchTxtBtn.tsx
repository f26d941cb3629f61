/*
 * Draws a title beside a LargeSwitch and holds the switch's position in local state. The switch is
 * controlled: a press hands the next value to this row, which stores it and then tells the caller.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LargeSwitch } from '../TogleSwitch';

export interface SwitchTxtBtnProps {
  title?: unknown;
  /** The starting position only: later changes do not move the switch. */
  isOn?: boolean;
  textStyle?: StyleProp<TextStyle>;
  body?: StyleProp<ViewStyle>;
  onClick?: (isOn: boolean) => void;
  testID?: string;
}

/** A row with a title and an on/off switch that keeps its own state. */
export default function SwitchTxtBtn({
  title,
  isOn,
  textStyle,
  body,
  onClick,
  testID = 'switchRow',
}: SwitchTxtBtnProps) {
  // Strict comparison: an absent isOn, or any value but the boolean true, starts off.
  const [on, setOn] = useState(() => isOn === true);
  // One label serves as visible title and accessible name; the number 0 becomes "0", an object an
  // empty text.
  const label = typeof title === 'string' || typeof title === 'number' ? String(title) : '';
  return (
    <View testID={testID} style={[styles.row, body]}>
      <Text testID={`${testID}.title`} style={[styles.title, textStyle]}>
        {label}
      </Text>
      <LargeSwitch
        testID={`${testID}.switch`}
        accessibilityLabel={label}
        value={on}
        onValueChange={(next) => {
          setOn(next);
          onClick?.(next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginEnd: 8 },
});
