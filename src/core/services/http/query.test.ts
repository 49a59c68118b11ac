/*
 * Pins down how query strings and path segments are encoded by comparing whole output strings, so
 * a change in name order or escaping shows up.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, path, withQuery } from './query';

describe('encodeQuery', () => {
  it.each([
    ['names sorted', { b: 1, a: 2 }, 'a=2&b=1'],
    ['absent and null dropped', { a: null, b: undefined, c: 0, d: '' }, 'c=0&d='],
    ['lists repeated', { id: [3, 1] }, 'id=3&id=1'],
    ['objects as JSON text', { filters: { status: ['a b'] } }, 'filters=%7B%22status%22%3A%5B%22a%20b%22%5D%7D'],
    ['names and values encoded', { 'a&b': 'x=y/z?' }, 'a%26b=x%3Dy%2Fz%3F'],
    ['booleans as text', { on: true }, 'on=true'],
    ['nothing', undefined, ''],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params as Record<string, unknown>)).toBe(expected);
  });

  it('appends to an address that already has a query', () => {
    expect(withQuery('http://h/x?p=1', { q: 2 })).toBe('http://h/x?p=1&q=2');
    expect(withQuery('http://h/x', {})).toBe('http://h/x');
  });
});

describe('path', () => {
  it('encodes every interpolated part so it stays one segment', () => {
    // The slash becomes %2F and the question mark %3F, so the text cannot climb to another path or
    // start a query; dots are unreserved and stay.
    expect(path`/api/v2/companies/${'../admin?x=1'}`).toBe('/api/v2/companies/..%2Fadmin%3Fx%3D1');
    expect(path`/a/${12}/b/${'c d'}`).toBe('/a/12/b/c%20d');
  });
});
