/*
 * Draws the service booking form and turns its state into a mail link, a calendar reminder or a
 * phone call. The typed texts live together in `values`, while the chosen workshop is a separate
 * record in `location`. Sending runs validateService over both, shows the resulting messages at
 * the fields and opens the mail link only when all of them are empty. The reminder depends on the
 * purchase date and interval alone and bypasses that validation. The call button follows the
 * chosen workshop and needs no other input.
 */
import { useMemo, useState } from 'react';

import type { RootStackScreenProps } from '../../flow/routes';
import CustomButton from '../../components/CustomButton';
import CustomComponent, { FormScroll, useFieldFocus } from '../../components/CustomComponent';
import CustomText from '../../components/CustomText';
import ModuleScreen from '../../components/ModuleScreen';
import { serviceIntervalValues } from '../../config/choices';
import { LinkingOpenUrl, TYPE, TextType } from '../../config/enums';
import { textField } from '../../config/read';
import { strings } from '../../config/strings';
import { openCallManager } from '../../platform/links';
import { addReminder } from '../../native/bridge';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/opener';
import {
  emptyService,
  SERVICE_FIELDS,
  emptyServiceMessages,
  readLocations,
  reminderRecord,
  serviceLink,
  validateService,
  type Location,
  type ServiceValues,
} from './serviceForm';
import { useModuleContent } from '../useModuleContent';

/**
 * Leaves out the location, whose state is a whole record rather than a string; that field
 * therefore sets its own props in the form instead of using shared().
 */
type TextKey = keyof ServiceValues;

/** The vehicle service booking: mail to the chosen workshop, a calendar reminder, a call. */
export default function BookingService({ route }: RootStackScreenProps<'BookService'>) {
  const content = useModuleContent(route);
  // Typing in a field re-renders the screen, so the filtered list is kept until the content itself
  // changes.
  const locations = useMemo(() => readLocations(content), [content]);
  // The function is passed uncalled, so React runs it for the initial state only; the interval
  // starts at '6 months' and the other texts start empty.
  const [values, setValues] = useState(emptyService);
  // Holds the full record, not just its id, because the workshop's name, mail address and phone
  // number are read from it later. Null means nothing is chosen yet.
  const [location, setLocation] = useState<Location | null>(null);
  // Only send() writes these, so a message stays visible while its field is being edited and goes
  // away at the next press that finds the field valid.
  const [messages, setMessages] = useState(emptyServiceMessages);
  const { refFor, focusField } = useFieldFocus();

  // Copies from the state React hands in, not from the rendered `values`, so two changes in one
  // batch do not overwrite each other.
  const set = (key: TextKey) => (value: string) => setValues((old) => ({ ...old, [key]: value }));
  // Ties a text field to its state, message and ref through one key. The ref must use the same key
  // that send() passes to focusField, or a failing field could not be focused.
  const shared = (key: TextKey) => ({
    ref: refFor(key),
    testID: `service.field.${key}`,
    value: values[key],
    onChangeText: set(key),
    errorMessage: messages[key],
    showError: messages[key] !== '',
  });
  const title = (key: string, text: string) => (
    <CustomText testID={`service.title.${key}`} type={TextType.TYPE_HEADING} placeholder={text} />
  );
  const label = (key: string, text: string) => (
    <CustomText testID={`service.label.${key}`} type={TextType.TYPE_MEDIUM} placeholder={text} />
  );

  const send = () => {
    // The time is taken at the press, so the purchase date is compared with the moment of sending,
    // not with the moment the screen opened.
    const next = validateService(values, location, new Date());
    // Stored before the check below so that a valid form also clears the messages of an earlier
    // failed attempt.
    setMessages(next);
    if (Object.values(next).some((message) => message !== '')) {
      // SERVICE_FIELDS has the same order as the form, so the topmost failing field gets the
      // focus: with surname and phone both wrong, it is surname.
      focusField(SERVICE_FIELDS.find((key) => next[key] !== ''));
      return;
    }
    // The catch keeps a link that cannot be opened from becoming an unhandled rejection; the form
    // keeps its values either way.
    openUrl(serviceLink(values, location)).catch(() => undefined);
  };

  const remind = () => {
    const record = reminderRecord(values);
    // Null means that no day could be read from the purchase date. The alert asks for that one
    // field, and the messages at the fields stay as they were.
    if (!record) {
      showAlert(strings.select + strings.purchaseLastServiceDate);
      return;
    }
    addReminder(record);
  };

  // Worked out again on each render, so choosing another workshop changes the number at once. An
  // empty result hides the call button.
  const phone = textField(location, 'PhoneNumber');
  return (
    <ModuleScreen testID="service" title={content?.Heading}>
      <FormScroll bottomSpace={60} testID="service.scroll">
        {title('yourDetails', strings.yourDetails)}
        <CustomComponent
          {...shared('firstName')}
          autoComplete="given-name"
          placeholder={strings.firstName}
        />
        <CustomComponent
          {...shared('surname')}
          autoComplete="family-name"
          placeholder={strings.surname}
        />
        <CustomComponent
          {...shared('email')}
          autoComplete="email"
          placeholder={strings.emailHint}
        />
        <CustomComponent
          {...shared('phone')}
          type={TYPE.NUMBER}
          autoComplete="tel"
          placeholder={strings.phone}
        />
        {title('vehicleDetails', strings.vehicleDetails)}
        <CustomComponent {...shared('make')} placeholder={strings.vehicleMake} />
        <CustomComponent {...shared('model')} placeholder={strings.vehicleModel} />
        <CustomComponent {...shared('registration')} placeholder={strings.vehicleRegisteration} />
        <CustomComponent {...shared('odometer')} placeholder={strings.odometer} />
        {label('purchaseDate', strings.purchaseLastServiceDate)}
        <CustomComponent
          {...shared('purchaseDate')}
          type={TYPE.DATE}
          placeholder={strings.formatDate}
        />
        {label('interval', strings.serviceInterval)}
        <CustomComponent
          {...shared('interval')}
          type={TYPE.LIST_ITEMS}
          placeholder={serviceIntervalValues[0]}
          dropDownData={serviceIntervalValues}
        />
        <CustomButton
          testID="service.reminder"
          wrapButton
          placeholder={strings.reminderCalendar}
          onPress={remind}
        />
        {title('serviceDetails', strings.serviceDetails)}
        {label('serviceDate', strings.serviceDate)}
        <CustomComponent
          {...shared('serviceDate')}
          type={TYPE.DATE}
          placeholder={strings.formatDate}
        />
        {label('serviceTime', strings.serviceTime)}
        <CustomComponent
          {...shared('serviceTime')}
          type={TYPE.TIME}
          placeholder={strings.timeFormat}
        />
        {label('location', strings.preferredLocation)}
        <CustomComponent
          ref={refFor('location')}
          testID="service.field.location"
          type={TYPE.DROPDOWN_PURCHASEDATE}
          placeholder=""
          dropDownData={locations}
          value={location ? location.UniqueId : ''}
          onChangeText={(record: Location) => setLocation(record)}
          errorMessage={messages.location}
          showError={messages.location !== ''}
        />
        <CustomComponent {...shared('notes')} multlineEnabled placeholder={strings.notes} />
        <CustomButton testID="service.send" placeholder={strings.sendBooking} onPress={send} />
        {phone !== '' ? (
          <CustomButton
            testID="service.call"
            placeholder={strings.callNow}
            onPress={() => openCallManager(phone, LinkingOpenUrl.CALL)}
          />
        ) : null}
      </FormScroll>
    </ModuleScreen>
  );
}
