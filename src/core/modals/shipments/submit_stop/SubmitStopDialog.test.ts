/*
 * Mounts the stop dialog over a real SubmitStopCtrl and checks the rows, captions and buttons that
 * a set of stop rules produces. `show` builds the controller from the rules and a translator, and
 * `rows` reduces the page to field keys and row kinds. No case submits anything; only the first
 * rendering is checked.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { EN_US } from '@/core/consts/localization/en_us';
import { ES } from '@/core/consts/localization/es';
import { Translator } from '@/core/services/i18n/translator';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { WorkflowRule } from '@/core/services/shipments/flow_step_record';
import { withServices } from '@/test/mount_options';
import { SubmitStopCtrl, type SubmitStopDeps } from './submit_stop_ctrl';
import SubmitStopDialog from './SubmitStopDialog.vue';

/**
 * Only `t` is supplied as a dependency, hence the casts; a case that goes on to submit would need
 * the others too. The `reactive` wrapper lets the layout follow changes to the controller's
 * fields.
 */
function show(stopRules: WorkflowRule[], language = 'en') {
  const translator = new Translator({ en: EN_US, es: ES }, language);
  const vm = reactive(new SubmitStopCtrl({ paramsDI: { shipment_id: 1, stopRules } } as unknown as DialogLocals<never>, { t: translator.t } as SubmitStopDeps)) as unknown as SubmitStopCtrl;
  return mount(SubmitStopDialog, { props: { vm }, global: withServices({ translator }) });
}

/**
 * Pairs such as ["stop_comment", "text"], in page order, so both the order and the chosen row kind
 * are compared.
 */
const rows = (w: ReturnType<typeof show>) => w.findAll('[data-test="stop-field"]').map((r) => [r.attributes('data-key'), r.attributes('data-row')]);

describe('stop dialog layout', () => {
  // An empty rule list must still leave a usable form, with cancel before submit.
  it('without stop rules: the heading and the two buttons only', () => {
    const w = show([]);
    expect(w.find('h2').text()).toBe('Submit your Stop');
    expect(rows(w)).toEqual([]);
    expect(w.findAll('ion-button').map((b) => b.attributes('data-test'))).toEqual(['stop-cancel', 'stop-submit']);
  });

  it('one row per shown field in rule order; a duration has none; captions looked up, optional marked', () => {
    const w = show([
      { activity: 'unplanned_stop', extra_fields: [{ key: 'reason_for_stop', label: 'Reason for stop', input_type: 'input' }, { key: 'stop_duration', label: 'Stop duration', input_type: 'duration' }] },
      { activity: 'unplanned_stop', extra_fields: [{ key: 'pictures_of_stop', label: 'Pictures of stop', input_type: 'photo', optional: true }, { key: 'stop_comment', label: 'Comment', input_type: 'input', optional: true }] },
    ]);
    // Fields of both rules form one list. The duration, second in the first rule, has row kind
    // "none" and leaves no gap.
    expect(rows(w)).toEqual([['reason_for_stop', 'reason'], ['pictures_of_stop', 'pictures'], ['stop_comment', 'text']]);
    // Caption and placeholder are neighbouring elements, so their texts join without a space.
    expect(w.get('[data-test="stop-reason"]').text()).toBe('Reason for StopPlease choose reason');
    expect(w.get('[data-test="stop-pictures"]').text()).toBe('Add Picture of Stop (Optional)');
    // The comment's caption and placeholder are properties of the input element, not text inside
    // it, so they are read from the element itself.
    const comment = w.get('[data-test="stop-text"]').element as unknown as { label: string; placeholder: string };
    expect([comment.label, comment.placeholder]).toEqual(['Comment (Optional)', 'Enter Comment']);
  });

  it('shows a chosen reason as text, in Spanish too', () => {
    // The value contains markup to show that it is rendered as characters.
    const w = show([{ activity: 'unplanned_stop', extra_fields: [{ key: 'reason_for_stop', label: 'Reason for stop', input_type: 'input', value: '<b>Otro</b>' }] }], 'es');
    expect(w.get('[data-test="stop-reason-value"]').text()).toBe('<b>Otro</b>');
    // The text check alone would not rule out a real bold element, so its absence is checked too.
    expect(w.find('[data-test="stop-reason-value"] b').exists()).toBe(false);
    expect(w.get('[data-test="stop-cancel"]').text()).toBe(ES.CANCEL);
  });
});
