/*
 * Checks that an icon is hidden from assistive technology unless it has a label.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WxIcon from './WxIcon';

describe('WxIcon', () => {
  it.each([
    ['decoration is hidden', {}, 'true'],
    ['a labelled mark is read out', { 'aria-label': 'Done', role: 'img' }, null],
  ])('%s', (_, attrs, hidden) => {
    const icon = mount(WxIcon, { props: { icon: 'data:,' }, attrs }).get('ion-icon');
    // A missing attribute reads as undefined; it is turned into null to match the table.
    expect(icon.attributes('aria-hidden') ?? null).toBe(hidden);
    if (hidden === null) expect(icon.attributes('aria-label')).toBe('Done');
  });
});
