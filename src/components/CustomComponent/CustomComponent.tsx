/*
 * Draws one form field, choosing by its type among a searchable drop-down, a photo button, a text
 * input and the separate date and switch controls; an unrecognised type gets the text input. The
 * form supplies the value and receives changes through onChangeText, while local state keeps the
 * drop-down's items and the text of the photo box. All hooks run before the first return, so their
 * order stays the same when a field changes type. A common test ID prefix names the parts and
 * links a control to its error line.
 */
import { useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Countries } from '../../config/countries';
import { TYPE, TextType } from '../../config/enums';
import { isRecord, list, text, textField } from '../../config/read';
import { strings } from '../../config/strings';
import { scale, scaleText } from '../../config/sizes';
import { focusIntoView, invalidProps, useInnerControl } from '../../platform/a11y';
import { useComboBoxKeys } from '../../platform/comboBox';
import {
  inputKindProps,
  useInputKind,
  type InputCompletion,
  type InputKind,
} from '../../platform/inputKind';
import { takePhoto, type PhotoRecord } from '../../platform/camera';
import CustomText from '../CustomText';
import FieldError, { errorLineId, fieldText } from '../FieldError';
import DateTimePicker from '../DateTimePicker';
import TogleSwitch from '../TogleSwitch';
import { fixedColours } from '../../config/colours';

export interface CustomComponentProps {
  type?: unknown;
  placeholder?: unknown;
  /**
   * Most kinds turn this into text; "PURCHASE_DATE" keeps it as it is, to match a record's
   * UniqueId by type as well.
   */
  value?: unknown;
  /** Receives a text, or for "PURCHASE_DATE" the chosen record. */
  onChangeText?: (value: any) => void;
  /**
   * Runs after onChangeText, and only when a photo was taken.
   */
  imagePickerResponse?: (photo: PhotoRecord) => void;
  /**
   * Null or undefined means "no new list", not "empty list"; an empty array does clear a list
   * field.
   */
  dropDownData?: unknown;
  multlineEnabled?: boolean;
  /**
   * Read here by the drop-down and photo kinds; the text input shows its label as the placeholder
   * instead.
   */
  heading?: boolean;
  showError?: boolean;
  /**
   * Shown only together with showError; when it gives no text, a fallback built from the label is
   * used.
   */
  errorMessage?: unknown;
  /**
   * Text kinds: what the field holds, for the browser's and the phone's autofill ("name",
   * "given-name", "tel" …); "email" and "tel" also bring their keyboards.
   */
  autoComplete?: InputCompletion;
  testID?: string;
  /** Lets the form move the focus to this field (the first one in error after a send). */
  ref?: Ref<FieldHandle>;
}

/**
 * What a form gets through ref: one focus call, whichever control the field draws.
 */
export interface FieldHandle {
  focus: () => void;
}

/**
 * The key keeps its original type, so the IDs 1 and "1" stay distinct. The drop-down reads testID
 * from each item through itemTestIDField.
 */
interface Item {
  label: string;
  key: unknown;
  testID: string;
}

const SEARCH_HINT = 'Search...';
const NOTHING_CHOSEN = 'Select One';

/** The drop-down's items for the caller's list; null keeps the items already shown. */
export function dropDownItems(type: unknown, data: unknown, testID: string): Item[] | null {
  if (data === undefined || data === null) return null;
  // The index counts positions after filtering, so test IDs have no gaps: ['a', { x: 1 }, 'b']
  // gives option.0 and option.1.
  const item = (label: string, key: unknown, index: number): Item => ({
    label,
    key,
    testID: `${testID}.option.${index}`,
  });
  // The caller's list serves only as a signal here: any value that passed the null check brings
  // the full set of countries.
  if (type === TYPE.COUNTRY) return Countries.map((name, i) => item(name, name, i));
  if (type === TYPE.DROPDOWN_PURCHASEDATE) {
    return list(data)
      .filter(isRecord)
      .map((record, i) => item(textField(record, 'Location'), record.UniqueId, i));
  }
  // Records, nested lists and nulls are dropped, since they have no plain text to show or report.
  return list(data)
    .filter((entry) => ['string', 'number', 'boolean'].includes(typeof entry))
    .map((entry, i) => item(text(entry), text(entry), i));
}

const isDropDown = (type: unknown) =>
  type === TYPE.LIST_ITEMS || type === TYPE.COUNTRY || type === TYPE.DROPDOWN_PURCHASEDATE;

/** The keyboard of a text field: from what it holds, else from its kind. */
export function inputKind(type: unknown, completion?: InputCompletion): InputKind {
  // The order matters when type and completion disagree: MOBILE with "email" gives the e-mail
  // keyboard, because this test runs first. NUMBER with "tel" falls to the next line and gives
  // "tel".
  if (type === TYPE.EMAIL || completion === 'email') return 'email';
  if (type === TYPE.MOBILE || completion === 'tel') return 'tel';
  return type === TYPE.NUMBER ? 'numeric' : 'text';
}

/**
 * Used when the form names no completion. Plain and numeric fields turn autofill off, as their
 * type does not tell what they hold.
 */
const COMPLETIONS: Record<InputKind, InputCompletion> = {
  email: 'email',
  tel: 'tel',
  numeric: 'off',
  text: 'off',
};

/** The one input control of every form: picks the control for the field's kind. */
export default function CustomComponent({ ref, ...props }: CustomComponentProps) {
  const { type, placeholder, value, onChangeText, dropDownData, heading, showError } = props;
  const testID = props.testID ?? 'field';
  const label = fieldText(placeholder);
  const control = useRef<unknown>(null);
  const wrapper = useRef<unknown>(null);
  const dropDown = isDropDown(type);
  // The drop-down library's ref has no focus: its own control inside the wrapper takes it.
  const dropDownControl = useInnerControl(
    wrapper,
    `${testID}.dropdown`,
    dropDown && showError === true,
    errorLineId(testID),
  );
  // Depending on the target, the handle is rebuilt if the field switches between a drop-down and
  // another kind.
  const focusTarget = dropDown ? dropDownControl : control;
  useImperativeHandle(ref, () => ({ focus: () => focusIntoView(focusTarget) }), [focusTarget]);
  const kind = inputKind(type, props.autoComplete);
  useInputKind(control, kind);
  useComboBoxKeys(wrapper as RefObject<View | null>, testID);
  // Seeded from value on the first render only. Just the photo box draws it; the text input and
  // the drop-down draw the value prop.
  const [shown, setShown] = useState(() => fieldText(value));
  // The source is stored beside the items so that a later render can tell whether the form passed
  // a different list.
  const [items, setItems] = useState(() => ({
    source: dropDownData,
    list: dropDownItems(type, dropDownData, testID) ?? [],
  }));
  // A different list from the form rebuilds the items; an absent one keeps them. Object.is,
  // since NaN never equals itself and would redraw forever.
  if (
    !Object.is(dropDownData, items.source) &&
    dropDownData !== undefined &&
    dropDownData !== null
  ) {
    // Setting state during render makes React render again at once. The stored source then equals
    // the prop, which ends the loop.
    setItems({ source: dropDownData, list: dropDownItems(type, dropDownData, testID) ?? [] });
  }

  if (type === TYPE.DATE || type === TYPE.DATE_TIME || type === TYPE.TIME) {
    return <DateTimePicker {...props} testID={testID} controlRef={control as never} />;
  }
  if (type === TYPE.SWITCH) {
    return <TogleSwitch {...props} testID={testID} controlRef={control as never} />;
  }

  const labelLine = heading ? (
    <CustomText testID={`${testID}.label`} type={TextType.TYPE_MEDIUM} placeholder={label} />
  ) : null;
  // Mirrors the choice made for the visible error line, so the control's hint carries the same
  // message. An empty message falls through to the fallback.
  const errorText = (fallback: string) => fieldText(props.errorMessage) || fallback + label;
  const errorLine = (fallback: string) =>
    showError ? (
      <FieldError testID={testID} errorMessage={props.errorMessage} fallback={fallback + label} />
    ) : null;
  // In error, the control says so and points at its error line.
  const invalid = (fallback: string) =>
    invalidProps(showError === true, errorLineId(testID), errorText(fallback));

  if (dropDown) {
    // The other drop-downs have text keys, so their value is converted to match; a location's
    // UniqueId may be a number and is compared unconverted.
    const chosenKey = type === TYPE.DROPDOWN_PURCHASEDATE ? value : fieldText(value);
    return (
      <View testID={testID} ref={wrapper as never}>
        {labelLine}
        <Dropdown
          ref={control as never}
          testID={`${testID}.dropdown`}
          accessibilityLabel={label || NOTHING_CHOSEN}
          itemTestIDField="testID"
          style={styles.box}
          containerStyle={styles.list}
          {...invalid(strings.select)}
          placeholderStyle={styles.hint}
          selectedTextStyle={styles.text}
          inputSearchStyle={styles.text}
          itemTextStyle={styles.text}
          data={items.list}
          labelField="label"
          valueField="key"
          value={typeof chosenKey === 'object' ? null : (chosenKey as string)}
          placeholder={NOTHING_CHOSEN}
          search
          searchPlaceholder={SEARCH_HINT}
          searchQuery={(typed, itemLabel) =>
            itemLabel.toLowerCase().includes(typed.trim().toLowerCase())
          }
          maxHeight={200}
          onChange={(item) => {
            // The item holds only the ID, so the record is looked up in the form's current list by
            // strict equality. With duplicate IDs the first record wins; with no match nothing is
            // reported.
            if (type === TYPE.DROPDOWN_PURCHASEDATE) {
              const record = list(dropDownData).find(
                (entry) => isRecord(entry) && entry.UniqueId === item.key,
              );
              setShown(fieldText(item.key));
              if (record !== undefined) onChangeText?.(record);
              return;
            }
            setShown(fieldText(item.key));
            onChangeText?.(item.key);
          }}
        />
        {errorLine(strings.select)}
      </View>
    );
  }

  if (type === TYPE.TAKE_PHOTO) {
    const open = () => {
      // Both handlers go to a single then, so the warning covers a failed camera call, not an
      // exception thrown by the form's callbacks.
      takePhoto().then(
        (photo) => {
          // Cancelling yields no photo; returning here keeps the earlier name and leaves the
          // form's value alone.
          if (!photo) return;
          setShown(photo.fileName);
          onChangeText?.(photo.fileName);
          props.imagePickerResponse?.(photo);
        },
        (error: unknown) => console.warn('[camera] not available:', String(error)),
      );
    };
    // A required photo field without a photo says so, like every other field.
    return (
      <View testID={testID}>
        {labelLine}
        <Pressable
          ref={control as never}
          testID={`${testID}.box`}
          {...invalid(strings.takePhoto)}
          accessibilityRole="button"
          accessibilityLabel={
            label !== '' ? `${label}, ${shown || strings.browse}` : shown || strings.browse
          }
          onPress={open}
          style={styles.box}
        >
          <Text numberOfLines={1} style={shown ? styles.text : styles.hint}>
            {shown || strings.browse}
          </Text>
        </Pressable>
        {errorLine(strings.takePhoto)}
      </View>
    );
  }

  // The surrounding view draws the border for this kind, and the input goes bare so that there are
  // not two frames.
  const bordered = type === TYPE.SINGLE_LINE_TEXT_BORDER;
  const multiline = props.multlineEnabled === true;
  return (
    <View testID={testID}>
      <View style={bordered ? styles.borderBox : null}>
        <TextInput
          ref={control as never}
          testID={`${testID}.input`}
          {...invalid(strings.enter)}
          accessibilityLabel={label}
          style={[styles.input, multiline ? styles.multiline : null, bordered ? styles.bare : null]}
          value={fieldText(value)}
          placeholder={label}
          placeholderTextColor={fixedColours.hintGrey}
          {...inputKindProps(kind, props.autoComplete ?? COMPLETIONS[kind])}
          autoCapitalize={
            kind === 'text' ? (isName(props.autoComplete) ? 'words' : 'sentences') : 'none'
          }
          autoCorrect={false}
          multiline={multiline}
          textAlignVertical="top"
          returnKeyType="done"
          // The return key ends editing, in the multi-line input too. Browsers go by the older
          // flag, and only when there is a submit handler.
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={endEditing}
          onChangeText={(next) => {
            // The raw text goes to the form unchanged; the input then draws whatever value the
            // form passes back.
            setShown(next);
            onChangeText?.(next);
          }}
        />
      </View>
      {errorLine(strings.enter)}
    </View>
  );
}

/**
 * Names capitalise each word and other plain text each sentence; the e-mail, phone and numeric
 * kinds capitalise nothing.
 */
const isName = (completion: InputCompletion | undefined) =>
  completion === 'name' || completion === 'given-name' || completion === 'family-name';

/**
 * Empty on purpose: submitBehavior ends the editing, and this only supplies the handler browsers
 * require.
 */
const endEditing = () => undefined;

/**
 * Shared by the tappable boxes and the text input, so that all kinds line up in a form.
 */
const box = {
  marginHorizontal: scale(10),
  marginTop: scale(8),
  backgroundColor: 'white',
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: 'grey',
  paddingHorizontal: scale(8),
} as const;

/**
 * Later entries in a style array win, so multiline and bare must follow input: bare then clears
 * the margins and border that input takes from box.
 */
const styles = StyleSheet.create({
  // Minimum heights: a larger text size grows the box instead of cutting its text.
  box: { ...box, minHeight: scale(40), justifyContent: 'center' },
  input: {
    ...box,
    minHeight: scale(40),
    paddingVertical: scale(6),
    color: 'black',
    fontSize: scaleText(14),
  },
  multiline: { minHeight: scale(70) },
  borderBox: {
    marginHorizontal: scale(10),
    marginTop: scale(8),
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 4,
    backgroundColor: 'white',
  },
  bare: { marginHorizontal: 0, marginTop: 0, borderWidth: 0 },
  list: { maxHeight: 200 },
  text: { color: 'black', fontSize: scaleText(14) },
  hint: { color: fixedColours.hintGrey, fontSize: scaleText(14) },
});
