/*
 * Checks the two decisions made about an address as tables: whether it goes to the phone's own
 * apps, and what the web view loads otherwise.
 */
import { isHandOff, webPageAddress } from './linkHandOff';

describe('web view hand-off check', () => {
  // Matching is by exact prefix: "TEL:123" fails on case, and the store address needs the slash
  // after its host, which keeps a longer host that merely starts the same from matching.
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

describe('the address the web view loads', () => {
  it.each([
    ['www.example.com', 'https://www.example.com'],
    ['example.com/menu?day=1#top', 'https://example.com/menu?day=1#top'],
    ['localhost:8080/page', 'https://localhost:8080/page'],
    ['  www.example.com ', 'https://www.example.com'],
    ['https://example.com/', 'https://example.com/'],
    ['http://example.com/', 'http://example.com/'],
    ['HTTPS://example.com/', 'HTTPS://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['', null],
    ['   ', null],
  ])('%p loads %p', (url, expected) => {
    expect(webPageAddress(url)).toBe(expected);
  });
});
