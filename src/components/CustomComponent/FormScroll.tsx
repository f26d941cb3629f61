import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { formKeyboardDismissMode } from '../../platform/a11y';
import { isAndroid, isIOS } from '../../platform/env';

export interface FormScrollProps {
  children: ReactNode;
  /** Free space under the last control, so the last button scrolls clear of the edge. */
  bottomSpace: number;
  testID?: string;
}

/** A form's scrolling column that keeps the focused field clear of the keyboard on phones. */
export default function FormScroll({ children, bottomSpace, testID }: FormScrollProps) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={isIOS ? 'padding' : isAndroid ? 'height' : undefined}
    >
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={formKeyboardDismissMode}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
