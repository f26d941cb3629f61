/** @jest-environment jsdom */
import { safeAreaMetrics } from './safeAreaMetrics.web';

afterEach(() => jest.restoreAllMocks());

describe("the page's safe area at start", () => {
  it('reads the notch insets the page gives, and leaves nothing behind', () => {
    // Insets are parsed as whole numbers, so '34.5px' gives 34; the empty left padding parses to
    // NaN and becomes 0.
    const padding: Record<string, string> = {
      'padding-top': '47px',
      'padding-right': '0px',
      'padding-bottom': '34.5px',
      'padding-left': '',
    };
    jest.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ getPropertyValue: (name: string) => padding[name] ?? '' }) as CSSStyleDeclaration,
    );
    // jsdom does no layout and reports sizes of 0, so the frame's width and height have to be
    // played.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    // The probe element must be gone from the body after measuring.
    const before = document.body.childElementCount;

    expect(safeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(document.body.childElementCount).toBe(before);
  });
});
