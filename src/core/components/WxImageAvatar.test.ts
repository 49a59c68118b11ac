/*
 * Checks which picture an avatar shows and which classes its element carries. The order of choice
 * is tested on the plain function `avatarSource`, without mounting; one mounted case covers the
 * element itself.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WxImageAvatar from './WxImageAvatar.vue';
import { avatarSource } from './avatar_source';
import { PICTURES } from '@/core/app/pictures';
import { withServices } from '@/test/mount_options';

describe('wxImageAvatar', () => {
  // Empty text is treated in two ways: an empty `image` still wins and gives '', while an empty
  // sized entry is passed over for the default of its kind.
  it.each([
    ['image wins, even empty', { image: '', images: 'http://x/b.png' }, ''],
    ['images as text', { images: 'http://x/b.png' }, 'http://x/b.png'],
    ['the sized entry', { images: { size_50x50: 'http://x/s.png' }, size: '50x50' }, 'http://x/s.png'],
    ['an empty sized entry falls to the kind', { images: { size_50x50: '' }, size: '50x50', type: 'tractor' }, PICTURES.defaultTractor],
    ['tilt', { type: 'tilt' }, PICTURES.sensorDevice],
    ['gps', { type: 'gps' }, PICTURES.trackingDevice],
    ['an unknown kind', { type: 'boat' }, PICTURES.defaultAvatar],
    ['nothing', {}, PICTURES.defaultAvatar],
  ])('%s', (_n, inputs, expected) => {
    expect(avatarSource(inputs)).toBe(expected);
  });

  it('keeps its classes and adds the size class', () => {
    const w = mount(WxImageAvatar, { props: { image: 'http://x/a.png', size: '50x50' }, attrs: { class: 'round' }, global: withServices({}) });
    // The check allows further classes, as long as the caller's own class survives beside the size
    // class.
    expect(w.classes()).toEqual(expect.arrayContaining(['round', 'size-50x50']));
    expect(w.attributes('src')).toBe('http://x/a.png');
  });
});
