/*
 * Checks the formatter set as layouts see it: the names registered, their use as `$filters` in a
 * mounted component, and the parts of their output that ignore the language. The translator is
 * passed into the factory, so each test builds its own set.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { appConfig } from '../config/app_config';
import { Translator } from '../services/i18n/translator';
import { createFilters } from '.';

describe('formatters registered for layouts', () => {
  it('registers the nine in their order', () => {
    // Array equality also compares order, so a moved or added entry fails here.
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
    // 'Odd label' has no text under ODD_LABEL and comes back unchanged, and the 'tbd' type
    // replaces the time with the appointment text.
    expect(wrapper.text()).toBe('Número de sello|Odd label|3.46|05 Mar/ Contact carrier for appt time');
  });

  // Month abbreviations, am/pm and the appointment texts are fixed English in both languages.
  it.each(['en', 'es'])('in %s, dates and times read the same', (language) => {
    const f = createFilters(new Translator({ en: {}, es: {} }, language));
    // The last value depends on the zone of the machine running the test, so just its shape is
    // checked and replaced by 'ok'.
    expect([
      f.wxTimeFilter('2025-01-01T14:00:00Z', 'America/New_York'),
      f.wxTimeFilter('2024-07-01T21:05:00', 'America/Chicago', 'fifo'),
      f.wxTimezone('2024-12-24T23:45:00Z', 'America/Denver'),
      f.wxUtcToLocal('05 Mar, 2024 / 02:30 pm', 'DD MMM, YYYY / HH:mm a').replace(/^\d\d\/\d\d\/\d\d \d{1,2}:\d\d (am|pm)$/, 'ok'),
    ]).toEqual(['01 Jan/ 9:00 am EST', '01 Jul/ First in first out', '12/24/24 4:45 pm MST', 'ok']);
  });
});
