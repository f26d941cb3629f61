/*
 * Draws the appointment form from the route's content record and sends the result as a mail link.
 * Typed values and error messages live in two state objects keyed by the same field names, while
 * the rows array decides which fields appear, in what order, and how each is entered. Pressing the
 * button validates the values, stores the new messages, and then either focuses the first failing
 * row or opens the link. The values are kept after sending, so the user can return to a filled
 * form.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import CustomButton from '../../components/CustomButton';
import CustomComponent, { FormScroll, useFieldFocus } from '../../components/CustomComponent';
import CustomText from '../../components/CustomText';
import ModuleScreen from '../../components/ModuleScreen';
import { TYPE, TextType } from '../../config/enums';
import { strings } from '../../config/strings';
import { openUrl } from '../../platform/opener';
import {
  bookingLink,
  contactMethodValues,
  emptyBooking,
  isValid,
  readBookingContent,
  validateBooking,
  type BookingField,
} from './bookingForm';
import type { InputCompletion } from '../../platform/inputKind';
import { useModuleContent } from '../useModuleContent';

/**
 * One drawn field. The key ties the row to its value, its error message and its focus ref, so it
 * must be unique among the rows.
 */
interface FieldRow {
  key: BookingField;
  label: string;
  type?: string;
  hint: string;
  choices?: readonly string[];
  completion?: InputCompletion;
}

/** The appointment request: checks the form, then opens the mail composer with the request. */
export default function Booking({ route }: RootStackScreenProps<'Booking'>) {
  const record = useModuleContent(route);
  // Memoised on the record, so typing, which redraws the screen, does not read the content again.
  const content = useMemo(() => readBookingContent(record), [record]);
  const [values, setValues] = useState(emptyBooking);
  // Starts with every message empty, so no error shows before the first press. Messages change
  // only in send, so an error line stays while its field is being corrected, until the next press.
  const [messages, setMessages] = useState(emptyBooking);
  const { refFor, focusField } = useFieldFocus();

  // Array order is both the order on screen and the order in which a failed check looks for the
  // field to focus.
  const rows: FieldRow[] = [
    {
      key: 'firstName',
      label: strings.firstName,
      hint: strings.firstName,
      completion: 'given-name',
    },
    {
      key: 'lastName',
      label: strings.lastName,
      hint: strings.lastName,
      completion: 'family-name',
    },
    { key: 'email', label: strings.email, hint: strings.email, completion: 'email' },
    {
      key: 'phone',
      label: strings.phone,
      type: TYPE.NUMBER,
      hint: strings.phone,
      completion: 'tel',
    },
  ];
  // The validator tests this field under the same condition. If the two differed, a form could
  // fail on a field that is not shown.
  if (content.categories.length > 0) {
    rows.push({
      key: 'appointmentFor',
      label: strings.appointmentFor,
      type: TYPE.LIST_ITEMS,
      hint: strings.appointmentFor,
      choices: content.categories,
    });
  }
  if (content.employees.length > 0) {
    rows.push({
      key: 'appointmentWith',
      label: strings.appointmentWith,
      type: TYPE.LIST_ITEMS,
      hint: strings.appointmentWith,
      choices: content.employees,
    });
  }
  rows.push(
    {
      key: 'contactMethod',
      label: strings.preferredContactMethod,
      type: TYPE.LIST_ITEMS,
      hint: strings.preferredContactMethod,
      choices: contactMethodValues,
    },
    { key: 'date', label: strings.date, type: TYPE.DATE, hint: strings.formatDate },
    { key: 'time', label: strings.time, type: TYPE.TIME, hint: strings.timeFormat },
  );

  const send = () => {
    // The result is also kept in a local, because the messages state still holds the old value
    // until the next render.
    const next = validateBooking(values, content);
    setMessages(next);
    if (!isValid(next)) {
      // Rows are searched from the top: if phone and date both fail, phone gets the focus.
      focusField(rows.find((row) => next[row.key] !== '')?.key);
      return;
    }
    // A failed opening is swallowed to avoid an unhandled rejection; the form keeps its values, so
    // the user can press again.
    openUrl(bookingLink(values, content)).catch(() => undefined);
  };

  return (
    <ModuleScreen testID="booking" title={content.heading}>
      <FormScroll bottomSpace={60} testID="booking.scroll">
        {rows.map((row) => (
          <View key={row.key}>
            <CustomText
              testID={`booking.label.${row.key}`}
              type={TextType.TYPE_MEDIUM}
              placeholder={row.label}
            />
            <CustomComponent
              ref={refFor(row.key)}
              testID={`booking.field.${row.key}`}
              type={row.type}
              autoComplete={row.completion}
              placeholder={row.hint}
              dropDownData={row.choices}
              value={values[row.key]}
              onChangeText={(value: string) => setValues((old) => ({ ...old, [row.key]: value }))}
              errorMessage={messages[row.key]}
              showError={messages[row.key] !== ''}
            />
          </View>
        ))}
        <CustomButton
          testID="booking.send"
          placeholder={strings.requestAppointment}
          onPress={send}
        />
      </FormScroll>
    </ModuleScreen>
  );
}
