import { describe, expect, it } from 'vitest';
import { externalAddress } from './external_address';

describe('externalAddress', () => {
  it.each([
    ['tel:+18005550199', 'tel:+18005550199'],
    ['tel:+1-800-555 0199', 'tel:+1-800-555 0199'],
    ['TEL:(800) 555.0199', 'tel:800 5550199'],
    ['tel:+1800;ext=2#', 'tel:+18002'],
    ['tel:', null],
    ['tel:abc', null],
    ['https://example.com/a b?q=1', 'https://example.com/a%20b?q=1'],
    ['  http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)//https://x', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['sms:+1800', null],
    ['//example.com', null],
    ['https://', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (href, expected) => expect(externalAddress(href)).toBe(expected));
});
