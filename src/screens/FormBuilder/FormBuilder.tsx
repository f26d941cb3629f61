import { useRef, useState } from 'react';

import type { RootStackScreenProps } from '../../flow/routes';
import CustomButton from '../../components/CustomButton';
import CustomComponent, { FormScroll, useFieldFocus } from '../../components/CustomComponent';
import ModuleScreen from '../../components/ModuleScreen';
import { TYPE } from '../../config/enums';
import { isRecord, textField } from '../../config/read';
import { strings } from '../../config/strings';
import type { PhotoRecord } from '../../platform/camera';
import { showAlert } from '../../platform/alert';
import { sendWithPhotos } from '../../platform/mailComposer';
import { openUrl } from '../../platform/opener';
import {
  buildFields,
  checkFormValidation,
  formBody,
  formLink,
  takenPhotos,
  type FormField,
} from './formFields';
import { useModuleContent } from '../useModuleContent';

/** A form whose fields the configuration defines; sends one line per field by mail. */
export default function FormBuilder({ route }: RootStackScreenProps<'FormBuilder'>) {
  // Built once: neither a configuration refresh nor new parameters rebuild the form under the
  // user's hands.
  const content = useModuleContent(route, { once: true });
  const [fields, setFields] = useState(() => buildFields(content));
  const [tested, setTested] = useState(false);
  const { refFor, focusField } = useFieldFocus();

  const update = (id: string, change: Partial<FormField>) =>
    setFields((old) => old.map((item) => (item.id === id ? { ...item, ...change } : item)));
  const setInputValue = (id: string) => (value: unknown) =>
    update(id, { value: isRecord(value) ? value : typeof value === 'string' ? value : '' });
  const setImageValue = (id: string) => (image: PhotoRecord) => update(id, { image });

  // One hand-off at a time: the composer or share sheet may take a moment to come up.
  const sending = useRef(false);
  const send = async () => {
    setTested(false);
    const checked = fields.map((item) => ({ ...item, showError: checkFormValidation(item) }));
    setFields(checked);
    setTested(true);
    if (checked.some((item) => item.showError)) {
      focusField(checked.find((item) => item.showError)?.id);
      return;
    }
    if (sending.current) return;
    const recipient = textField(content, 'SendAddress');
    const subject = textField(content, 'Heading');
    const photos = takenPhotos(checked);
    if (photos.length > 0) {
      // A mail link cannot carry files: the system composer or share sheet can.
      sending.current = true;
      const result = await sendWithPhotos({
        recipient,
        subject,
        body: formBody(checked),
        photos,
      }).finally(() => {
        sending.current = false;
      });
      if (result === 'handed') return;
    }
    openUrl(formLink(recipient, subject, checked)).catch(() => undefined);
    // The customer must not believe the photos went with the mail.
    if (photos.length > 0) showAlert(strings.photosNotAttached);
  };

  return (
    <ModuleScreen testID="formBuilder" title={content?.Heading}>
      <FormScroll bottomSpace={50} testID="formBuilder.scroll">
        {fields.map((item) => (
          <CustomComponent
            key={item.id}
            testID={`formBuilder.field.${item.id}`}
            heading
            type={item.type}
            placeholder={item.label}
            dropDownData={item.options}
            multlineEnabled={item.type === TYPE.MULTI_LINE_TEXT}
            value={isRecord(item.value) ? item.value.UniqueId : item.value}
            onChangeText={setInputValue(item.id)}
            imagePickerResponse={setImageValue(item.id)}
            ref={refFor(item.id)}
            // After a send, each error line follows its field as it is corrected.
            showError={tested && checkFormValidation(item)}
            errorMessage={tested && checkFormValidation(item) ? item.errorText : ''}
          />
        ))}
        {fields.length > 0 ? (
          <CustomButton testID="formBuilder.send" placeholder={strings.send} onPress={send} />
        ) : null}
      </FormScroll>
    </ModuleScreen>
  );
}
