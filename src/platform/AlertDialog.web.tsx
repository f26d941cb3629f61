import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import type { PendingAlert } from './alert.web';

interface Props {
  alert: PendingAlert;
  onDismiss: (alert: PendingAlert, button: AlertButton) => void;
}

export default function AlertDialog({ alert: current, onDismiss }: Props) {
  return (
    <Modal transparent visible animationType="none">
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
                accessibilityRole="button"
                testID={`alert.button.${index}`}
                onPress={() => onDismiss(current, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#00796b', fontWeight: 'bold' },
});
