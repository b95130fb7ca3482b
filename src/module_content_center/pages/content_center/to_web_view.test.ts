/*
 * Checks with a table of raw messages which ones navigateToAddress turns into an address and which
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { navigateToAddress } from './to_web_view';

describe('the "__Native__" message', () => {
  // The fifth message has navigateTo in its address but another method, so it passes the text
  // search and falls at the method check.
  it.each([
    ['{"method":"navigateTo","params":"https://a.test/next"}', 'https://a.test/next'],
    ['{"method":"navigateTo","params":"http://127.0.0.1:1/next"}', 'http://127.0.0.1:1/next'],
    ['{"method":"navigateTo","params":"javascript:alert(1)"}', null],
    ['{"method":"navigateTo","params":"file:///etc/passwd"}', null],
    ['{"method":"other","params":"https://a.test/navigateTo"}', null],
    ['{"method":"navigateTo"}', null],
    ['navigateTo but not JSON', null],
    ['["navigateTo"]', null],
    ['{"method":"close"}', null],
  ])('%s opens %s', (message, expected) => {
    expect(navigateToAddress(message)).toBe(expected);
  });
});
