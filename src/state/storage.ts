import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain entries beside the store, read and written directly by the push code.
export type StorageEntry = 'token' | 'broadcastId';

export async function readEntry(name: StorageEntry): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(name);
  } catch {
    return null;
  }
}

export async function writeEntry(name: StorageEntry, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(name, value);
  } catch (error) {
    console.warn(`[storage] "${name}" not written:`, String(error));
  }
}
