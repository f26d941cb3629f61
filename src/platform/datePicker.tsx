import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { DatePickerModalProps } from './datePickerTypes';
export type { DatePickerModalProps } from './datePickerTypes';

/**
 * The phone's modal date or time picker. One instance per mode: the Android dialog does not
 * follow a mode change while it is shown, so the time step gets a dialog of its own.
 */
export default function DatePickerModal({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  testID,
}: DatePickerModalProps) {
  return (
    <>
      <DateTimePickerModal
        testID={testID ? `${testID}.date` : undefined}
        isVisible={isVisible && mode === 'date'}
        mode="date"
        date={date}
        textColor="black"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
      <DateTimePickerModal
        testID={testID ? `${testID}.time` : undefined}
        isVisible={isVisible && mode === 'time'}
        mode="time"
        date={date}
        textColor="black"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </>
  );
}
