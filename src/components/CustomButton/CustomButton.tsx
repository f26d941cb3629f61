/*
 * Draws a pressable label filled with the theme's button colour, either across the full row or
 * shrunk to fit its text. One flag picks the row, button and label styles together, so the three
 * stay matched. The caller's callback is wrapped so that it runs without the press event, and a
 * button without a callback ignores the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale, scaleText, textSize } from '../../config/sizes';
import { useTheme } from '../../state/theme';

export interface CustomButtonProps {
  placeholder?: unknown;
  /** Compact: the button fits its label. */
  wrapButton?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A filled action button in the theme's button colour. */
export default function CustomButton({
  placeholder,
  wrapButton,
  onPress,
  testID,
}: CustomButtonProps) {
  const theme = useTheme();
  // Only texts and numbers become a label: 0 gives "0", while null, a boolean or a record gives an
  // empty one.
  const label =
    typeof placeholder === 'string' || typeof placeholder === 'number' ? String(placeholder) : '';
  const compact = wrapButton === true;
  return (
    <View style={compact ? styles.compactRow : styles.fullRow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress?.()}
        style={({ pressed }) => [
          compact ? styles.compact : styles.full,
          { backgroundColor: theme.ButtonColor },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={compact ? styles.compactLabel : styles.fullLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The horizontal direction of compactRow lets its button shrink to the label's width.
 */
const styles = StyleSheet.create({
  fullRow: { marginTop: 10, marginHorizontal: scale(10) },
  compactRow: { marginTop: 10, marginHorizontal: scale(10), flexDirection: 'row' },
  full: { height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  compact: {
    height: 35,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(10),
  },
  fullLabel: { color: 'white', fontSize: textSize(20), fontWeight: 'bold' },
  compactLabel: { color: 'white', fontSize: scaleText(12), fontWeight: '600', padding: 0 },
  pressed: { opacity: 0.6 },
});
