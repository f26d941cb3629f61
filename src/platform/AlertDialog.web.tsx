import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cancelButton, type AlertButton, type AlertColors, type PendingAlert } from './alertTypes';
import { dropHomeSnapshot } from './homeSnapshot';

interface Props {
  alert: PendingAlert;
  colors?: AlertColors;
  onDismiss: (alert: PendingAlert, button: AlertButton) => void;
}

export default function AlertDialog({ alert: current, colors, onDismiss }: Props) {
  const cancel = cancelButton(current.buttons);
  // Focus goes to the answer that changes nothing (else the first) with each alert, so that
  // the keyboard and screen readers are in the dialog; the modal gives it back on closing.
  const focusIndex = cancel ? current.buttons.lastIndexOf(cancel) : 0;
  const focusTarget = useRef<View>(null);
  // An alert at start (over the start screen) is not hidden by the picture of Home.
  useLayoutEffect(dropHomeSnapshot, []);
  useEffect(() => {
    (focusTarget.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
  }, [current.id]);

  const buttonStyle = colors ? { backgroundColor: colors.button } : null;
  const buttonTextStyle = colors ? { color: colors.buttonText } : null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      // Escape: the cancel-like answer; an alert without one waits for its answer.
      onRequestClose={() => cancel && onDismiss(current, cancel)}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert">
          <Text style={styles.title} testID="alert.title">
            {current.title}
          </Text>
          {current.message ? (
            // The text scrolls; the buttons below it stay on screen whatever its length.
            <ScrollView style={styles.messageArea} testID="alert.scroll">
              <Text style={styles.message} testID="alert.message">
                {current.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === focusIndex ? focusTarget : undefined}
                accessibilityRole="button"
                testID={`alert.button.${index}`}
                onPress={() => onDismiss(current, button)}
                style={[styles.button, buttonStyle]}
              >
                <Text style={[styles.buttonText, buttonTextStyle]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '80%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
  },
  messageArea: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4 },
  buttonText: { color: '#00796b', fontWeight: 'bold' },
});
