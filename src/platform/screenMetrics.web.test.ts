import { designWidth, textScale } from './screenMetrics.web';

// The browser's globals as a page would have them.
const globals = globalThis as unknown as Record<string, unknown>;
const saved = {
  screen: globals.screen,
  document: globals.document,
  style: globals.getComputedStyle,
};
afterEach(() => {
  globals.screen = saved.screen;
  globals.document = saved.document;
  globals.getComputedStyle = saved.style;
});

describe('the browser measures sizes against the screen, not the zoomed window', () => {
  it.each([
    [390, 390],
    // A desktop's screen: the widest phone's sizes, not five times the design.
    [1920, 480],
    // A browser that reports the zoomed screen still keeps the narrowest phone's sizes.
    [195, 320],
  ])('a screen %p px wide gives sizes for %p px', (width, expected) => {
    globals.screen = { width };
    expect(designWidth()).toBe(expected);
  });

  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['200px', 4],
    ['', 1],
  ])('a default font size of %p grows text by %p', (fontSize, factor) => {
    globals.document = { documentElement: {} };
    globals.getComputedStyle = () => ({ fontSize });
    expect(textScale()).toBe(factor);
  });
});
