import { useEffect, type RefObject } from 'react';
import type { TextInputProps } from 'react-native';

import type { InputCompletion, InputKind } from './inputKindTypes';

export type { InputCompletion, InputKind };

/**
 * The input's props for a kind. The element stays a text input for every kind but the phone
 * one: an e-mail input would drop the blanks around what is typed before the form sees them,
 * so e-mail fields get only the e-mail keyboard (set by `useInputKind`, which react-native-web
 * would otherwise turn into `type="email"`).
 */
export function inputKindProps(kind: InputKind, completion: InputCompletion): TextInputProps {
  const inputMode = kind === 'email' ? undefined : kind;
  return { inputMode, autoComplete: completion };
}

export function useInputKind(input: RefObject<unknown>, kind: InputKind): void {
  useEffect(() => {
    const element = input.current as HTMLInputElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (kind === 'email') element.setAttribute('inputmode', 'email');
  }, [input, kind]);
}
