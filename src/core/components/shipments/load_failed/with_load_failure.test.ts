/*
 * Mounts a wrapped screen on a route entry and checks that only a `loadFailed` of true in the
 * entry's meta swaps in the failure component.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { withLoadFailure } from './with_load_failure';

const Screen = defineComponent({ render: () => h('p', 'screen') });
const Failed = defineComponent({ render: () => h('p', 'failed') });

async function shownAt(meta: Record<string, unknown>): Promise<string> {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/s', component: Screen, meta }] });
  // Must finish before the mount: setup reads the meta once, and the router's start location has
  // none, so the screen would be picked whatever the case says.
  await router.push('/s');
  return mount(withLoadFailure(Screen, Failed), { global: { plugins: [router] } }).text();
}

describe('a screen with its failed load', () => {
  it.each([
    ['an entry whose loading failed', { loadFailed: true }, 'failed'],
    ['an entry that loaded', { resolved: {} }, 'screen'],
  ])('%s: the screen or its failure', async (_n, meta, text) => {
    expect(await shownAt(meta)).toBe(text);
  });
});
