import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: the drop-down list is a native modal that the reader already walks through. */
export function useComboBoxKeys(_field: RefObject<View | null>, _testID: string): void {}
