/*
 * Mounts one section of the claim form with a real controller and checks what its elements show.
 * Each test prepares the sections first, then mounts one by its index as a new or an existing
 * claim. Clicks therefore run through the controller and the form rules, and only the services
 * behind them are stubs.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { withServices } from '@/test/mount_options';
import type { ClaimImage, ClaimSectionRecord } from '../claim_record';
import { newClaimForm } from '../claim_template';
import { CLAIM_FORM } from './form_key';
import { ClaimsKeeperDetailsCtrl } from './claims_keeper_details_ctrl';
import WxClaimsSectionWrapper from './WxClaimsSectionWrapper.vue';

const shot = (n: number) => ({ src: `data:image/jpg;base64,${btoa(`p${n}`)}`, mobile_created_at: '01/15/24 12:05 pm CST' });

function mountSection(index: number, sections: ClaimSectionRecord[], existing: boolean) {
  // The outbox is empty and nothing has been submitted, so the existing argument alone decides
  // whether the form is read-only.
  const ctrl = new ClaimsKeeperDetailsCtrl(
    { modals: { getConfirmationModal: vi.fn(), getSuccessModal: vi.fn() }, open: vi.fn(), makePicture: vi.fn(async () => shot(9)), signature: vi.fn(), preview: vi.fn(), outbox: { status: { waiting: [] } } },
    sections,
    existing,
  );
  const global = withServices({});
  // The inner spread keeps what withServices provides; provide given with the form key alone would
  // replace that whole object. The section comes from ctrl.sections, the reactive list, so a
  // change made by a click is rendered again.
  const w = mount(WxClaimsSectionWrapper, { props: { index, data: ctrl.sections[index]! }, global: { ...global, provide: { ...global.provide, [CLAIM_FORM as symbol]: ctrl } } });
  return { w, ctrl };
}
const texts = (w: ReturnType<typeof mount>, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text());

describe('claim form layout', () => {
  it('a checklist of a claim read back: done items closed with a check mark, the others open, no Done anywhere', async () => {
    const sections = newClaimForm();
    // Leaves the third item as the only one not done: true, true, false, true.
    sections[0]!.items.forEach((item, i) => (item.value = i !== 2));
    const { w } = mountSection(0, sections, true);
    expect(w.get('.wx-claim-badge').text()).toBe('1');
    expect(w.get('.wx-claim-section-title').text()).toBe('WHAT YOU NEED TO KNOW');
    const items = w.findAll('[data-test="claim-check"]');
    expect(items.map((i) => i.find('[data-test="claim-check-mark"]').exists())).toEqual([true, true, false, true]);
    // The advice is the body of an open item, and only an item whose value is not true starts
    // open, here the third.
    expect(items.map((i) => i.find('[data-test="claim-check-advice"]').exists())).toEqual([false, false, true, false]);
    expect(w.find('[data-test="claim-check-done"]').exists()).toBe(false);
    // Still opens and closes.
    await items[0]!.get('[data-test="claim-check-toggle"]').trigger('click');
    expect(items[0]!.find('[data-test="claim-check-advice"]').text()).toMatch(/^- .+\n- /);
  });

  it('Done flips the item and keeps it open; the section header closes and opens the body', async () => {
    const { w, ctrl } = mountSection(0, newClaimForm(), false);
    // Looks the item up again on each call, so an assertion sees the elements as they stand after
    // the last click.
    const first = () => w.findAll('[data-test="claim-check"]')[0]!;
    expect(first().get('[data-test="claim-check-done"]').classes()).not.toContain('wx-claim-done-set');
    await first().get('[data-test="claim-check-done"]').trigger('click');
    expect(ctrl.sections[0]!.items[0]!.value).toBe(true);
    // Set, the control is filled and says so.
    expect(first().get('[data-test="claim-check-done"]').classes()).toContain('wx-claim-done-set');
    expect(first().get('[data-test="claim-check-done"]').attributes('aria-pressed')).toBe('true');
    expect(first().find('[data-test="claim-check-advice"]').exists()).toBe(true);
    // An editable form holds the check mark back while the item is open: done is true, but it is
    // neither closed nor read-only. Closing it below brings the mark out.
    expect(first().find('[data-test="claim-check-mark"]').exists()).toBe(false);
    await first().get('[data-test="claim-check-toggle"]').trigger('click');
    expect(first().find('[data-test="claim-check-mark"]').exists()).toBe(true);
    await w.get('[data-test="claim-section-toggle"]').trigger('click');
    expect(w.findAll('[data-test="claim-check"]')).toHaveLength(0);
  });

  it('photo items: a capture button when empty, "+ Add Photo" at one picture, neither at two; none of it read-only', () => {
    const sections = newClaimForm();
    const values = sections[1]!.items.map((i) => i.value as ClaimImage[]);
    // The first item gets one picture, the second two, and the remaining items stay empty.
    values[0]!.push(shot(1));
    values[1]!.push(shot(1), shot(2));
    // The controller wraps the list it is given without copying it, so each mount gets its own
    // clone and the two forms cannot affect each other.
    const editable = mountSection(1, structuredClone(sections), false).w;
    expect(texts(editable, 'claim-capture')).toEqual(['Photos of CDL', 'Additional photos']);
    expect(editable.findAll('[data-test="claim-add-photo"]')).toHaveLength(1);
    // One trash button per picture: 1 + 2 = 3.
    expect(editable.findAll('[data-test="claim-remove"]')).toHaveLength(3);

    const readOnly = mountSection(1, structuredClone(sections), true).w;
    expect(readOnly.findAll('[data-test="claim-add-photo"]')).toHaveLength(0);
    expect(readOnly.findAll('[data-test="claim-remove"]')).toHaveLength(0);
    // A read-only form still renders the capture buttons of the two empty items, but disabled. The
    // cast is needed because HTMLElement itself declares no disabled property.
    expect(readOnly.findAll('[data-test="claim-capture"]').map((b) => (b.element as HTMLElement & { disabled?: boolean }).disabled)).toEqual([true, true]);
  });

  it('the signature section never offers "+ Add Photo"', () => {
    const sections = newClaimForm();
    // One picture would bring "+ Add Photo" in a photo section; the section type alone rules it
    // out here, while the trash button stays.
    (sections[3]!.items[0]!.value as ClaimImage[]).push(shot(1));
    const { w } = mountSection(3, sections, false);
    expect(w.findAll('[data-test="claim-add-photo"]')).toHaveLength(0);
    expect(w.findAll('[data-test="claim-remove"]')).toHaveLength(1);
  });
});
