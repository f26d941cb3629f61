import type { RefObject } from 'react';
import type { TextInputProps } from 'react-native';

import type { InputCompletion, InputKind } from './inputKindTypes';

export type { InputCompletion, InputKind };

const KEYBOARDS = {
  email: 'email-address',
  tel: 'phone-pad',
  numeric: 'numeric',
  text: 'default',
} as const;

/** The text input's keyboard and autofill for a kind. */
export function inputKindProps(kind: InputKind, completion: InputCompletion): TextInputProps {
  return { keyboardType: KEYBOARDS[kind], autoComplete: completion };
}

/** Phones need nothing beyond the props. */
export function useInputKind(_input: RefObject<unknown>, _kind: InputKind): void {}
