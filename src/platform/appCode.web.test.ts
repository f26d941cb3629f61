/*
 * Runs isCodeLoadFailure over thrown values that do and do not mean lost code, showing that it
 * goes by an Error's name or by how its message begins.
 */
import { isCodeLoadFailure } from './appCode.web';

class AsyncRequireError extends Error {
  /**
   * The check compares this name, not the class; without the field the inherited 'Error' would
   * leave only the message patterns to match.
   */
  readonly name = 'AsyncRequireError';
}

describe('isCodeLoadFailure', () => {
  it.each([
    ['the chunk loader’s own error', new AsyncRequireError('whatever it says'), true],
    [
      'its message, from a build that renames the error',
      new Error('Loading module /_expo/static/js/web/index-eb112c79.js failed.\n(error: …)'),
      true,
    ],
    ['a file of another build in its place', new Error('Requiring unknown module "812".'), true],
    [
      'an error of the screen’s own code',
      new TypeError('Cannot read properties of undefined'),
      false,
    ],
    ['a failed request', new Error('Network request failed'), false],
    ['a message that only mentions loading', new Error('Loading module settings'), false],
    ['a text thrown instead of an error', 'Loading module /x.js failed.', false],
    ['nothing', undefined, false],
  ])('%s', (_label, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
