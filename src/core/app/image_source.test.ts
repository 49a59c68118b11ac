/*
 * Runs one table of address and verdict pairs through the image source check.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedImageSource } from './image_source';

describe('accepted image sources', () => {
  // The pattern is anchored, so 'javascript:data:image/png' fails although it contains an accepted
  // form; only whitespace may precede the scheme.
  it.each([
    ['https://cdn/x.png', true],
    ['  http://cdn/x.png', true],
    ['ftp://h/x', true],
    ['file:///x.jpg', true],
    ['blob:http://h/1', true],
    ['app://local/x.jpg', true],
    ['data:image/jpg;base64,AA', true],
    ['javascript:alert(1)', false],
    ['javascript:data:image/png', false],
    ['data:text/html,<b>', false],
    ['//cdn/x.png', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, ok) => {
    expect(isAcceptedImageSource(address)).toBe(ok);
  });
});
