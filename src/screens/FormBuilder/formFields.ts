import { isSet } from '../../config/flags';
import { encodeLocations, mailLink } from '../../config/mailLink';
import { TYPE } from '../../config/enums';
import { field, isRecord, listField, text, textField } from '../../config/read';
import { emailValid } from '../../config/utils';
import type { PhotoRecord } from '../../platform/camera';

/** One field of the generic form, as configured, with what the user entered. */
export interface FormField {
  id: string;
  type: string;
  label: string;
  /** The configured error text (the server calls it `PlaceHolder`). */
  errorText: string;
  required: boolean;
  options: unknown;
  /** A text, or for "PURCHASE_DATE" the chosen record; undefined until the user enters one. */
  value?: string | Record<string, unknown>;
  image?: PhotoRecord;
  showError: boolean;
}

/** The visible parameters in their order; hidden ones are neither shown, tested nor sent. */
export function buildFields(content: Record<string, unknown> | undefined): FormField[] {
  return listField(content, 'Parameters')
    .filter((param) => isRecord(param) && isSet(param.IsVisible))
    .map((param, index) => ({
      id: String(index),
      type: textField(param, 'ParamType'),
      label: textField(param, 'DisplayName'),
      errorText: textField(param, 'PlaceHolder'),
      required: isSet(field(param, 'IsRequired')),
      options: field(param, 'DataOptions'),
      showError: false,
    }));
}

/** The value as it goes into the message; a chosen location is named by its `Location`. */
export function valueText(item: FormField): string {
  return isRecord(item.value) ? textField(item.value, 'Location') : text(item.value);
}

/**
 * True when the field fails: required and empty, or an "Email" whose text is not an address.
 * An optional "Email" left empty passes: optional means it may be left out. A photo field
 * counts as empty until a photo is taken.
 */
export function checkFormValidation(item: FormField): boolean {
  const empty =
    item.type === TYPE.TAKE_PHOTO
      ? !item.image || item.image.uri === ''
      : isRecord(item.value)
        ? false
        : valueText(item).trim() === '';
  if (item.required && empty) return true;
  return item.type === TYPE.EMAIL && !empty && emailValid(valueText(item));
}

export function formBody(fields: FormField[]): string {
  return fields
    .filter((item) => item.type !== TYPE.TAKE_PHOTO)
    .map((item) => item.label + ': ' + valueText(item) + '\n')
    .join('');
}

/** The photos taken, in field order; a photo field left empty adds nothing. */
export function takenPhotos(fields: FormField[]): PhotoRecord[] {
  return fields.flatMap((item) =>
    item.type === TYPE.TAKE_PHOTO && item.image && item.image.uri !== '' ? [item.image] : [],
  );
}

/** Locations of the photos taken, for the link's `urls`. */
export function photoLocations(fields: FormField[]): string[] {
  return takenPhotos(fields).map((photo) => photo.uri);
}

export function formLink(recipient: string, subject: string, fields: FormField[]): string {
  return mailLink(recipient, subject, formBody(fields), [
    { name: 'urls', encodedValue: encodeLocations(photoLocations(fields)) },
  ]);
}
