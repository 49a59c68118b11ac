import { describe, expect, it, vi } from 'vitest';
import { CommonService } from './common_service';
import { FailedError } from '../in_flight/errors';

/**
 * The default viewer is created anew for each call, so call counts start at zero in each case.
 */
const common = (platform: 'android' | 'ios' | 'browser' = 'android', viewer = { show: vi.fn() }) =>
  ({ svc: new CommonService({ platform, photoViewer: viewer, closeLabel: () => 'Cerrar' }), viewer });

describe('generateUUID', () => {
  it('gives 40 lower-case hex characters in groups of 8-4-4-4-16, different each time', () => {
    const { svc } = common();
    const a = svc.generateUUID();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{16}$/);
    // The length counts the hyphens: 8+4+4+4+16 gives 36 digits, and four hyphens make 40.
    expect(a).toHaveLength(40);
    expect(svc.generateUUID()).not.toBe(a);
  });

  it('pads every group, even when the random source gives zeros', () => {
    const svc = new CommonService({ platform: 'android', photoViewer: null, random: (b) => b.fill(0) });
    expect(svc.generateUUID()).toBe('00000000-0000-0000-0000-0000000000000000');
  });
});

describe('list helpers', () => {
  const { svc } = common();
  // With size 2 the slices start at 0, 2 and 4, so the last chunk holds the single leftover 5. An
  // undefined size takes the default of 1.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], undefined, [[1], [2]]],
    [[], 3, []],
  ])('splitToChunks(%j, %s)', (list, size, expected) => {
    expect(svc.splitToChunks(list, size)).toEqual(expected);
  });

  it('groupBy keeps first-occurrence order of groups and list order inside', () => {
    const rules = [
      { activity: 'b', n: 1 },
      { activity: 'a', n: 2 },
      { activity: 'b', n: 3 },
    ];
    expect([...svc.groupBy(rules, 'activity').entries()]).toEqual([
      ['b', [rules[0], rules[2]]],
      ['a', [rules[1]]],
    ]);
  });

  it('sortBy sorts numerically in place and returns the same array', () => {
    // Compared as text, 10 would come before 9; the values are chosen to tell the two orders
    // apart.
    const list = [{ position: 10 }, { position: 9 }, { position: 1 }];
    // `toBe` checks identity: the caller's own array is reordered, not a copy.
    expect(svc.sortBy(list, 'position')).toBe(list);
    expect(list.map((x) => x.position)).toEqual([1, 9, 10]);
  });

  it.each([
    [{}, true],
    [null, true],
    [undefined, true],
    [{ a: 1 }, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(svc.isEmpty(value)).toBe(expected);
  });

  it('intersection keeps the order and repeats of the first list', () => {
    // The first list is filtered by membership in the second, so both `c` entries stay and `x`
    // goes.
    expect(svc.intersection(['c', 'a', 'c', 'x'], ['a', 'c'])).toEqual(['c', 'a', 'c']);
  });

  it.each([
    ['texas', 'Texas'],
    ['nEW york', 'NEW york'],
    ['', ''],
  ])('capitalize(%s)', (input, expected) => {
    expect(svc.capitalize(input)).toBe(expected);
  });
});

describe('previewPhoto', () => {
  // The one refused combination is iOS with an address starting with `http`; a data URL on iOS
  // still opens.
  it.each([
    ['android', 'https://h/p.jpg', true],
    ['ios', 'https://h/p.jpg', false],
    ['ios', 'data:image/jpg;base64,AA', true],
    ['browser', 'https://h/p.jpg', true],
  ] as const)('%s with %s opens: %s', (platform, image, opens) => {
    const { svc, viewer } = common(platform);
    svc.previewPhoto(image, 'Seal');
    expect(viewer.show).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(viewer.show).toHaveBeenCalledWith(image, 'Seal', 'Cerrar');
  });

  it('does nothing without a viewer', () => {
    const svc = new CommonService({ platform: 'android', photoViewer: null });
    expect(() => svc.previewPhoto('https://h/p.jpg', 'x')).not.toThrow();
  });
});

describe('getFileEntry', () => {
  const reading = (reply: () => Promise<Response>) => new CommonService({ platform: 'browser', photoViewer: null, fetchImpl: vi.fn(reply) });

  it('reads a local address into JPEG-typed bytes', async () => {
    const blob = await reading(async () => new Response('abc')).getFileEntry('data:image/png;base64,YWJj');
    // The address says PNG, yet the blob is typed JPEG: the method sets the type itself and
    // ignores the source's.
    expect([blob.type, await blob.text()]).toEqual(['image/jpeg', 'abc']);
  });

  // Each case takes its own way out: the web address is refused before `fetch` is called, so its
  // good reply goes unused; the rejection is wrapped by the catch; the 404 falls through to the
  // last throw.
  it.each([
    ['a web address', 'https://example.test/a.jpg', async () => new Response('abc')],
    ['a failed read', 'blob:x', () => Promise.reject(new TypeError('gone'))],
    ['an error status', 'blob:x', async () => new Response('', { status: 404 })],
  ])('fails with a named failure on %s', async (_, uri, reply) => {
    await expect(reading(reply).getFileEntry(uri)).rejects.toBeInstanceOf(FailedError);
  });
});
