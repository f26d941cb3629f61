import { TextType } from '../../config/enums';
import CustomText from '../CustomText';

/** A field's text from the form: strings and numbers as they are, anything else empty. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The id by which a field points at its error line. */
export const errorLineId = (testID: string) => `${testID}.error`;

/** The error line under a field: the form's message, or the kind's fallback text. */
export default function FieldError({
  testID,
  errorMessage,
  fallback,
}: {
  testID: string;
  errorMessage: unknown;
  fallback: string;
}) {
  return (
    <CustomText
      testID={`${testID}.error`}
      nativeID={errorLineId(testID)}
      type={TextType.TYPE_ERROR}
      placeholder={fieldText(errorMessage) || fallback}
    />
  );
}
