import type { TextInputProps } from 'react-native';

/** What a text field holds, which picks its keyboard: never the e-mail one for a name. */
export type InputKind = 'email' | 'tel' | 'numeric' | 'text';

/** The browser's and the phone's autofill names the forms use. */
export type InputCompletion = NonNullable<TextInputProps['autoComplete']>;
