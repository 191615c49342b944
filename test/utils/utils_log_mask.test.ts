/*
 * Pins down what is hidden before bodies and URLs are logged: the secret becomes *** and the
 * surrounding text is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { UtilsLogMask } from '../../src/utils/utils_log_mask';

describe('UtilsLogMask.maskBodyText', () => {
  it.each([
    ['{"token":"t1","name":"A"}', '{"token":"***","name":"A"}'],
    [
      '{"user":{"Password":"p","id":"1"},"list":[{"clientSecret":"s"}]}',
      '{"user":{"Password":"***","id":"1"},"list":[{"clientSecret":"***"}]}',
    ],
    ['{"accessToken":{"value":"x"}}', '{"accessToken":"***"}'],
    ['{"message":"Token expired"}', '{"message":"Token expired"}'],
    ['[1,"token"]', '[1,"token"]'],
    ['', ''],
    ['<html>"token": "abc", "x": 1</html>', '<html>"token": "***", "x": 1</html>'],
    ['plain text', 'plain text'],
  ])('%s', (body, logged) => {
    // The key decides, not the value: 'Token expired' under "message" stays, while an object under
    // "accessToken" is replaced whole. Text that isn't JSON is still masked where a quoted key and
    // value appear.
    expect(UtilsLogMask.maskBodyText(body)).toBe(logged);
  });
});

describe('UtilsLogMask.maskUrl', () => {
  it.each([
    ['http://h/users/refresh/abc.def', 'http://h/users/refresh/***'],
    ['http://h/users/refresh/abc?x=1', 'http://h/users/refresh/***?x=1'],
    ['http://h/socket?token=abc&org=1', 'http://h/socket?token=***&org=1'],
    ['http://h/users/me?$top=10', 'http://h/users/me?$top=10'],
  ])('%s', (url, logged) => {
    // The path segment after refresh/ is hidden up to the query, which is kept.
    expect(UtilsLogMask.maskUrl(url)).toBe(logged);
  });
});
