/**
 * The device's storage of text entries. Every operation answers a promise; a storage that
 * fails rejects it (a quota error among them), so callers handle one shape of failure.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** The entries' texts in the order of `keys`, null where there is none. */
  getItems(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes the entries in their order; on a failure the ones after it are not written. */
  setItems(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeItems(keys: readonly string[]): Promise<void>;
  /** The names of every entry. */
  allKeys(): Promise<string[]>;
  /**
   * Calls `listener` with an entry's name when another writer (another tab of the same site)
   * has changed it; returns the function that stops listening. Phones have no other writer.
   */
  onChangeElsewhere(listener: (key: string | null) => void): () => void;
}
