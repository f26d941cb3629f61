/*
 * A press on the box opens a modal picker, and its confirmations come back as text through
 * onChangeText. Date and time fields report after one confirmation; a date-and-time field keeps
 * the day in heldDay while the same modal switches to its time step. The date kinds show the
 * component's own copy of the last report, whereas the time kind shows the form's value.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TYPE, TextType } from '../../config/enums';
import { dateText, dateTimeText, timeText } from '../../config/formDates';
import { strings } from '../../config/strings';
import { scale, scaleText } from '../../config/sizes';
import DatePickerModal from '../../platform/datePicker';
import CustomText from '../CustomText';
import FieldError, { errorLineId, fieldText } from '../FieldError';
import { invalidProps } from '../../platform/a11y';

export interface DateTimePickerProps {
  type?: unknown;
  /**
   * Names the field in its heading, spoken label and fallback error. It is the box's hint for the
   * time kind only; the date kinds have fixed hints.
   */
  placeholder?: unknown;
  value?: unknown;
  onChangeText?: (value: string) => void;
  heading?: boolean;
  showError?: boolean;
  errorMessage?: unknown;
  testID?: string;
  /** Receives the control, so the form can move the focus to it. */
  controlRef?: Ref<View>;
}

const SELECT_DATE = 'Select Date';
const SELECT_DATE_TIME = 'Select Date & Time';

type Step = 'date' | 'time';

/**
 * The "Date", "DateTime" and "TIME" fields. A "DateTime" field asks for the day, then for the
 * time, and reports only once both are confirmed.
 */
export default function DateTimePicker({
  type,
  placeholder,
  value,
  onChangeText,
  heading,
  showError,
  errorMessage,
  testID = 'field',
  controlRef,
}: DateTimePickerProps) {
  const label = fieldText(placeholder);
  // Read from the value at the first drawing only; after that, report is what changes it.
  const [shown, setShown] = useState(() => fieldText(value));
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<Step>('date');
  const [heldDay, setHeldDay] = useState('');
  const [preset, setPreset] = useState(() => new Date());

  // Any type other than the date-and-time and time ones, a missing one included, counts as a date.
  const kind = type === TYPE.DATE_TIME ? 'dateTime' : type === TYPE.TIME ? 'time' : 'date';
  const boxText =
    kind === 'time'
      ? fieldText(value) || label
      : shown || (kind === 'dateTime' ? SELECT_DATE_TIME : SELECT_DATE);

  // Every opening starts afresh: the preset is the present moment, not the value chosen earlier,
  // and no day is held over.
  const openPicker = () => {
    setPreset(new Date());
    setStep(kind === 'time' ? 'time' : 'date');
    setHeldDay('');
    setOpen(true);
  };

  // Serves as the cancel handler too, so leaving at the time step drops the held day without
  // telling the form.
  const close = () => {
    setOpen(false);
    setStep('date');
    setHeldDay('');
  };

  const report = (next: string) => {
    setShown(next);
    close();
    onChangeText?.(next);
  };

  const onConfirm = (picked: Date) => {
    if (kind === 'date') return report(dateText(picked));
    if (kind === 'time') return report(timeText(picked));
    if (step === 'date') {
      // Hold the day and move straight on to the time, without closing.
      setHeldDay(dateText(picked));
      setPreset(new Date());
      setStep('time');
      return undefined;
    }
    // Reached at the time step only. With "Tue Mar 05 2024" held and 9 March 09:07:03 picked, the
    // result is 5 March with the time 09:07:03; the second pick's own day is ignored.
    return report(dateTimeText(heldDay, picked));
  };

  return (
    <View testID={testID}>
      {heading ? (
        <CustomText testID={`${testID}.label`} type={TextType.TYPE_MEDIUM} placeholder={label} />
      ) : null}
      <Pressable
        ref={controlRef}
        {...invalidProps(
          showError === true,
          errorLineId(testID),
          fieldText(errorMessage) || strings.select + label,
        )}
        testID={`${testID}.box`}
        accessibilityRole="button"
        // The field's name alone would hide the chosen value from a screen reader.
        accessibilityLabel={label !== '' && label !== boxText ? `${label}, ${boxText}` : boxText}
        onPress={openPicker}
        style={styles.box}
      >
        <Text numberOfLines={1} style={styles.text}>
          {boxText}
        </Text>
      </Pressable>
      <DatePickerModal
        testID={`${testID}.picker`}
        isVisible={open}
        mode={step}
        date={preset}
        onConfirm={onConfirm}
        onCancel={close}
      />
      {showError ? (
        <FieldError testID={testID} errorMessage={errorMessage} fallback={strings.select + label} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: scale(10),
    marginTop: scale(8),
    minHeight: scale(40),
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    paddingHorizontal: scale(8),
    justifyContent: 'center',
  },
  text: { color: 'black', fontSize: scaleText(14) },
});
