/*
 * Checks that `renderRoot` holds the first draw until its start promise settles, whether that
 * resolves or rejects.
 */
import { renderRoot } from './rootRender.web';

describe("the page's first render", () => {
  it.each([
    ['ready', () => Promise.resolve()],
    ['failed to get ready', () => Promise.reject(new Error('storage gone'))],
  ])('draws the app once its start is %s, not before', async (_, ready) => {
    const register = jest.fn();
    const start = ready();
    renderRoot(register, start);
    expect(register).not.toHaveBeenCalled();
    // Swallows the rejected case, which would otherwise fail the test.
    await start.catch(() => undefined);
    await Promise.resolve();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
