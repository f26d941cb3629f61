import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStoreTypes';

export type { KeyValueStore };

// Phones: AsyncStorage. Several entries go in one call, which its native side writes together.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  getItems: async (keys) => {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([, value]) => value);
  },
  setItems: async (entries) => {
    if (entries.length === 1) await AsyncStorage.setItem(entries[0][0], entries[0][1]);
    else if (entries.length > 1) await AsyncStorage.multiSet(entries.map(([k, v]) => [k, v]));
  },
  removeItems: async (keys) => {
    if (keys.length === 1) await AsyncStorage.removeItem(keys[0]);
    else if (keys.length > 1) await AsyncStorage.multiRemove([...keys]);
  },
  allKeys: async () => [...(await AsyncStorage.getAllKeys())],
  // The app is the only writer of its own storage.
  onChangeElsewhere: () => () => undefined,
};
