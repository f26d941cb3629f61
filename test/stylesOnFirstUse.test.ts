/** @jest-environment jsdom */
// react-native-web is patched (patches/) to compile a style sheet's styles, and insert their CSS
// rules, when a style is first drawn rather than when the sheet is created: a start then pays
// only for the styles its first frame draws.

/** react-native-web's style sheet: `create`; called with styles, their classes and inline part. */
interface WebStyleSheet {
  create<T extends Record<string, object>>(styles: T): T;
  (styles: unknown): [string, unknown];
}
const { StyleSheet } = jest.requireActual<{ StyleSheet: WebStyleSheet }>('react-native-web');

const ruleTexts = () =>
  Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules).map((rule) => rule.cssText),
  );

describe('style sheets', () => {
  it('insert their rules when a style is first drawn, once, and draw it by class', () => {
    const styles = StyleSheet.create({
      drawn: { marginTop: 1234 },
      notDrawn: { marginTop: 4321 },
    });
    const has = (value: string) => ruleTexts().some((text) => text.includes(value));
    expect(has('1234px')).toBe(false);

    const [className, inline] = StyleSheet([styles.drawn]);
    expect(has('1234px')).toBe(true);
    expect(has('4321px')).toBe(false);
    expect(className).toMatch(/\S/);
    expect(inline).toBeNull();

    const count = ruleTexts().length;
    expect(StyleSheet([styles.drawn])[0]).toBe(className);
    expect(ruleTexts().length).toBe(count);
  });
});
