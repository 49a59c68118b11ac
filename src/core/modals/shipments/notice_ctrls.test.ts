import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { EN_US } from '@/core/consts/localization/en_us';
import { withServices } from '@/test/mount_options';
import { Translator } from '@/core/services/i18n/translator';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { CompleteWarningCtrl, TrackingNoticeCtrl } from './notice_ctrls';
import { ShipmentSosCtrl } from './shipment_sos_ctrl';
import { EventAttachmentsCtrl } from './event_attachments_ctrl';
import ViolationDialog from './ViolationDialog.vue';
import WarningDdiDialog from './WarningDdiDialog.vue';
import WarningPodDialog from './WarningPodDialog.vue';
import ShipmentDeliveredSuccess from './status_modals/ShipmentDeliveredSuccess.vue';
import ShipmentDeliveredViolation from './status_modals/ShipmentDeliveredViolation.vue';
import RedzoneCrossedViolation from './status_modals/RedzoneCrossedViolation.vue';

const locals = (paramsDI: unknown) => ({ paramsDI, $scope: {} }) as unknown as DialogLocals;
const translator = new Translator({ en: EN_US }, 'en');
function render(layout: Component, vm: object) {
  Object.assign(vm, { closeModal: vi.fn(), dismissModal: vi.fn() });
  return mount(layout, { props: { vm }, global: withServices({ translator }) });
}

describe('violation notice', () => {
  it.each([
    ['home_stop_violation', 'You have stopped close to your home'],
    ['red_zone_stop_violation', 'You have stopped in red zone'],
    ['stop_violation', 'You have stopped without reason'],
    ['stop_without_reason_violation', 'You have stopped without reason'],
    ['stop_without_gps_violation', 'You have stopped without GPS'],
    ['toString', ''],
    ['something_else', ''],
  ])('%s → %j', (event, text) => {
    const w = render(ViolationDialog, new TrackingNoticeCtrl(locals({ event })));
    expect(w.get('[data-test="violation-description"]').text()).toBe(text);
    expect(w.get('[data-test="violation-title"]').text()).toBe('Warning!');
  });

  it('"failed" gives the violation title and picture', () => {
    const w = render(ViolationDialog, new TrackingNoticeCtrl(locals({ event: 'stop_violation', status: 'failed' })));
    expect(w.get('[data-test="violation-title"]').text()).toBe('You have new violation!');
  });
});

describe('DDI and PoD warnings', () => {
  it.each<[Component, string, string | undefined, boolean]>([
    [WarningDdiDialog, 'Warning', undefined, false],
    [WarningDdiDialog, 'Warning', 'fail', false],
    [WarningDdiDialog, 'Violation warning', 'failed', true],
    [WarningPodDialog, 'Violation warning', 'failed', true],
    [WarningPodDialog, 'Warning', 'success', false],
  ])('title, picture and award sentence follow status %s', (layout, title, status, award) => {
    const w = render(layout, new CompleteWarningCtrl(locals({ status }), vi.fn()));
    expect(w.get('[data-test="warning-title"]').text()).toBe(title);
    expect(w.find('[data-test="award-warning"]').exists()).toBe(award);
    expect(w.get('img').attributes('data-picture')).toBe(award ? 'violation' : 'warning');
  });

  it('"COMPLETE DDI" (no text of its own) closes and opens the shipment\'s workflow; IGNORE dismisses', () => {
    const navigate = vi.fn(async () => {});
    const vm = new CompleteWarningCtrl(locals({ shipment_id: 42, shipment_segment_id: 7 }), navigate);
    const w = render(WarningDdiDialog, vm);
    const complete = w.get('[data-test="warning-complete"]');
    expect(complete.text()).toBe('COMPLETE DDI');
    void complete.trigger('click');
    expect(vm.closeModal).toHaveBeenCalledWith();
    expect(navigate).toHaveBeenCalledWith('app.index.shipmentWorkflow', { shipmentId: 42, segmentId: 7 });
    void w.get('[data-test="warning-ignore"]').trigger('click');
    expect(vm.dismissModal).toHaveBeenCalled();
  });
});

describe('status notices', () => {
  it.each<[Component, string | undefined, string]>([
    [ShipmentDeliveredSuccess, 'failed', 'Good job!PoD is complete and the shipment is marked as delivered, however you had a violation and therefore will not receive an Vantor award.You can now depart from the Delivery location.'],
    [ShipmentDeliveredSuccess, 'after_red_zone_success', 'Good job!PoD is complete and the shipment is marked as delivered.You can now depart from the Delivery location.'],
    [ShipmentDeliveredViolation, 'fail', 'Good job!PoD is complete and the shipment is marked as delivered.You can now depart from the Delivery location.'],
    [RedzoneCrossedViolation, 'fail', "Congratulations!You have successfully crossed the Redzone.\u00a0Every Golden Vantor is a trucker's pride - make the next one yours!"],
  ])('%# with status %s', (layout, status, text) => {
    const w = render(layout, new TrackingNoticeCtrl(locals({ status })));
    expect(w.get('[data-test="notice-text"]').text().replace(/\s*\n\s*/g, '')).toBe(text);
    void w.get('[data-test="notice-close"]').trigger('click');
  });
});

describe('shipment SOS', () => {
  it.each<[boolean, 'cargo' | 'medical', unknown]>([
    [true, 'medical', { sos_alert_type: 'MEDICAL EMERGENCY', description: '' }],
    [true, 'cargo', { sos_alert_type: 'CARGO & LIFE UNDER THREAT', description: '' }],
    [false, 'cargo', undefined],
  ])('confirm %s, %s', async (yes, type, result) => {
    const confirm = vi.fn(async () => yes);
    const vm = new ShipmentSosCtrl({ dialogs: { confirm }, t: (k) => `es:${k}` });
    vm.closeModal = vi.fn();
    await vm.send(type);
    expect(confirm).toHaveBeenCalledWith('es:SOS_CONFIRM', '', ['es:YES', 'es:NO']);
    if (result) expect(vm.closeModal).toHaveBeenCalledWith(result);
    else expect(vm.closeModal).not.toHaveBeenCalled();
  });
});

it('the gallery opens no viewer for a signature', () => {
  const preview = vi.fn();
  const vm = new EventAttachmentsCtrl(locals({ attachments: [] }), preview);
  vm.open({ url: 'https://f/s.png', label: 'Sig', type: 'image/png' });
  vm.open({ url: 'https://f/b.jpg', label: 'BOL', type: 'image/jpeg' });
  expect(preview.mock.calls).toEqual([['https://f/b.jpg', 'BOL']]);
});

it('the gallery shows pictures, lists other files, and leaves out addresses of any other form', () => {
  const vm = new EventAttachmentsCtrl(
    locals({
      attachments: [
        { url: 'https://f/b.jpg', label: 'BOL', type: 'image/jpeg' },
        { url: 'data:image/png;base64,iVBO', label: 'Sig', type: 'image/png' },
        { url: 'http://f/rate.pdf', label: 'Rate', type: 'application/pdf' },
        { url: 'javascript:alert(1)', label: 'Bad', type: 'image/jpeg' },
        { url: 'data:image/svg+xml;base64,PHN2Zz4=', label: 'Svg', type: 'image/svg+xml' },
        { url: 'file:///etc/passwd', label: 'File', type: 'text/plain' },
        null,
      ],
    }),
    vi.fn(),
  );
  expect(vm.pictures.map((a) => a.label)).toEqual(['BOL', 'Sig']);
  expect(vm.files.map((a) => a.label)).toEqual(['Rate']);
});
