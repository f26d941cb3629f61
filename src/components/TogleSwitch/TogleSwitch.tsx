import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextType } from '../../config/enums';
import { strings } from '../../config/strings';
import { scale } from '../../config/utils';
import CustomText from '../CustomText';
import FieldError, { fieldText } from '../FieldError';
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
