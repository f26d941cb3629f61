import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { formKeyboardDismissMode } from '../../platform/a11y';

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
      behavior={
        Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined
      }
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
