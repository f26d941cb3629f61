import { isHandOff } from './linkHandOff';

describe('web view hand-off check', () => {
  it.each([
    ['tel:+441234', true],
    ['mailto:a@b.c', true],
    ['maps:q=x', true],
    ['geo:1,2', true],
    ['sms:123', true],
    ['https://apps.apple.com/app/id1', true],
    ['https://apps.apple.com', false],
    ['http://apps.apple.com/app', false],
    ['https://apps.apple.com.evil.example/x', false],
    ['https://example.com/tel:1', false],
    ['TEL:123', false],
    ['about:blank', false],
  ])('%p hands off: %p', (url, expected) => {
    expect(isHandOff(url, 'apps.apple.com')).toBe(expected);
  });
});
