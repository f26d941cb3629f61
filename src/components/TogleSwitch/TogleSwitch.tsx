import { useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextType } from '../../config/enums';
import { strings } from '../../config/strings';
import { scale } from '../../config/sizes';
import CustomText from '../CustomText';
import FieldError, { errorLineId, fieldText } from '../FieldError';
import { invalidProps } from '../../platform/a11y';
import LargeSwitch from './LargeSwitch';

export interface TogleSwitchProps {
  type?: unknown;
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

/** The "Bool" field: reports the texts "true" and "false", and nothing until toggled. */
export default function TogleSwitch({
  placeholder,
  value,
  onChangeText,
  heading,
  showError,
  errorMessage,
  testID = 'field',
  controlRef,
}: TogleSwitchProps) {
  const label = fieldText(placeholder);
  // Only the exact text "true" is on: a capitalised True or a true flag start off.
  const [shown, setShown] = useState(() => value === 'true');
  return (
    <View testID={testID}>
      {heading ? (
        <CustomText testID={`${testID}.label`} type={TextType.TYPE_MEDIUM} placeholder={label} />
      ) : null}
      <View style={styles.row}>
        <LargeSwitch
          ref={controlRef}
          invalidProps={invalidProps(
            showError === true,
            errorLineId(testID),
            fieldText(errorMessage) || strings.select + label,
          )}
          testID={`${testID}.switch`}
          accessibilityLabel={label}
          value={shown}
          onValueChange={(next) => {
            setShown(next);
            onChangeText?.(next ? 'true' : 'false');
          }}
        />
      </View>
      {showError ? (
        <FieldError testID={testID} errorMessage={errorMessage} fallback={strings.select + label} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: scale(10), marginTop: scale(8), flexDirection: 'row' },
});
