/*
 * Draws the notice for a browser that cannot show alerts yet or at all. When the access state is
 * 'askable' it explains and offers a button that calls onAsk; otherwise it turns the reason into
 * one or two lines of text, the first set in bold. It keeps no state: the caller passes the access
 * in and acts on the request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../config/strings';
import { scale } from '../../config/sizes';
import type { AlertAccess } from '../../platform/push';
import { useTheme } from '../../state/theme';
import CustomButton from '../CustomButton';

export interface AlertAccessNoticeProps {
  /**
   * 'ready' and 'checking' are excluded by type, so the caller must deal with them before drawing
   * this.
   */
  access: Exclude<AlertAccess, { state: 'ready' | 'checking' }>;
  /** The user's request to turn alerts on (only offered where the browser can ask). */
  onAsk: () => void;
  /**
   * Also the stem for the inner ids, `.ask` and `.message`.
   */
  testID: string;
}

/**
 * Lines in drawing order. Those after the first serve as React keys, so they must differ within
 * one reason.
 */
const REASONS = {
  unsupported: [strings.alertsUnavailable],
  'no-key': [strings.alertsUnavailable],
  denied: [strings.alertsUnavailable, strings.alertsBlocked],
  'home-screen': [strings.alertsUnavailable, strings.alertsHomeScreen],
  failed: [strings.alertsUnavailable, strings.alertsFailed],
} as const;

/** What a browser without alerts shows in place of the category switches. */
export default function AlertAccessNotice({ access, onAsk, testID }: AlertAccessNoticeProps) {
  const theme = useTheme();
  const color = { color: theme.BodyTextColor };
  if (access.state === 'askable') {
    return (
      <View testID={testID} style={styles.box}>
        <Text style={[styles.line, color]}>{strings.alertsAsk}</Text>
        <CustomButton testID={`${testID}.ask`} placeholder={strings.alertsTurnOn} onPress={onAsk} />
      </View>
    );
  }
  // A reason missing from the table falls back to the plain "unsupported" line instead of failing
  // on undefined.
  const [first, ...more] = REASONS[access.reason] ?? REASONS.unsupported;
  return (
    <View testID={testID} style={styles.box}>
      <Text testID={`${testID}.message`} style={[styles.line, styles.first, color]}>
        {first}
      </Text>
      {more.map((line) => (
        <Text key={line} style={[styles.line, color]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: scale(16) },
  line: { fontSize: scale(15), marginBottom: scale(8), lineHeight: scale(21) },
  first: { fontWeight: '600' },
});
