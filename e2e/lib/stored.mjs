// What the app saved in the browser's storage: the document entry holds the small parts and
// the module count, each module has an entry of its own.

/** The saved document as the store holds it (its modules gathered), or undefined. */
export function storedState(page) {
  return page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('quillmoor-global') ?? 'null');
    if (!entry?.state) return undefined;
    if (typeof entry.modules !== 'number') return entry.state;
    const modules = Array.from({ length: entry.modules }, (_, i) =>
      JSON.parse(localStorage.getItem(`quillmoor-module-${i}`) ?? 'null'),
    );
    return { ...entry.state, Modules: modules };
  });
}

/** Every entry the app saved, as one text. */
export function storedText(page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('quillmoor-'))
      .map((key) => localStorage.getItem(key))
      .join('\n'),
  );
}
