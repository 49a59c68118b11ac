import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { appConfig } from '../config/app_config';
import { Translator } from '../services/i18n/translator';
import { createFilters } from '.';

describe('formatters registered for layouts', () => {
  it('registers the nine in their order', () => {
    expect(Object.keys(createFilters({ t: (k: string) => k }))).toEqual([
      'wxManeuver', 'wxPrice', 'wxPhone', 'wxTimezone', 'wxTimeFilter', 'wxUtcToLocal', 'capitalize', 'toUnderscore', 'wxTranslate',
    ]);
  });

  it('a layout applies them through the app configuration, wxTranslate in the active language', () => {
    const translator = new Translator({ en: { SEAL_NUMBER: 'Seal number' }, es: { SEAL_NUMBER: 'Número de sello' } }, 'es');
    const Layout = defineComponent({
      template: `<p>{{ $filters.wxTranslate('Seal number') }}|{{ $filters.wxTranslate('Odd label') }}|{{ $filters.wxPrice('$3.459') }}|{{ $filters.wxTimeFilter('2024-03-05T20:30:00Z', 'America/Chicago', 'tbd') }}</p>`,
    });
    const wrapper = mount(Layout, { global: { plugins: [{ install: (app) => appConfig(app, translator, () => createFilters(translator)) }] } });
    expect(wrapper.text()).toBe('Número de sello|Odd label|3.46|05 Mar/ Contact carrier for appt time');
  });
});
