/*
 * Tests the controllers of the shipment dialogs, largely through the layouts that display them.
 * The notice and warning cases build a controller from message parameters, mount it with a table
 * entry and the English texts, then compare title, text and pictures and click the buttons. Spies
 * for closeModal and dismissModal stand in for the dialog host, so a click's outcome is read from
 * their calls. The SOS and attachment cases need no layout and call the controller directly.
 */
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
import WarningDialog from './WarningDialog.vue';
import StatusNotice from './status_modals/StatusNotice.vue';
import { VIOLATION_NOTICE, WARNINGS } from './warnings';
import { NOTICES } from './status_modals/notices';
import { ROUTES } from '../../app/route_names';

/**
 * The empty $scope is enough for controllers that read just paramsDI; one that registers an
 * onDestroy handler would throw here. The cast to never lets the same helper serve every parameter
 * type.
 */
const locals = (paramsDI: unknown) => ({ paramsDI, $scope: {} }) as unknown as DialogLocals<never>;
const translator = new Translator({ en: EN_US }, 'en');
/**
 * The controllers declare their dialog callbacks without assigning them, so the spies must be on
 * the vm before a button is clicked. They also replace any set earlier.
 */
function render(layout: Component, vm: object, entry: object) {
  Object.assign(vm, { closeModal: vi.fn(), dismissModal: vi.fn() });
  return mount(layout, { props: { vm, entry }, global: withServices({ translator }) });
}
/**
 * Removes each line break with the white space around it and puts nothing in its place: "Good
 * job!", a break and "PoD" become "Good job!PoD". This is why sentences run together in the
 * expected texts below. A non-breaking space survives unless it touches a line break.
 */
const flat = (text: string) => text.replace(/\s*\n\s*/g, '');

// Two events share the "without reason" text. The toString row guards the own-property check in
// descriptionKey: a plain lookup would find the method inherited from Object.prototype instead of
// giving null. Events outside the table still show the title, with an empty text.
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
    // No status is passed, so isHighSecurity is false and the ordinary warning title and picture
    // are expected for every event.
    const w = render(StatusNotice, new TrackingNoticeCtrl(locals({ event })), VIOLATION_NOTICE);
    expect(w.get('[data-test="notice-text"]').text()).toBe(text);
    expect(w.get('[data-test="notice-title"]').text()).toBe('Warning!');
    expect(w.get('img').attributes('data-test')).toBe('picture-warning');
  });

  it('"failed" gives the violation title and picture; CLOSE resolves', () => {
    const vm = new TrackingNoticeCtrl(locals({ event: 'stop_violation', status: 'failed' }));
    const w = render(StatusNotice, vm, VIOLATION_NOTICE);
    expect(w.get('[data-test="notice-title"]').text()).toBe('You have new violation!');
    expect(w.get('img').attributes('data-test')).toBe('picture-violation');
    // The click handler runs synchronously; the promise from trigger only waits for the next DOM
    // update, so the spy can be checked without awaiting it.
    void w.get('[data-test="notice-close"]').trigger('click');
    expect(vm.closeModal).toHaveBeenCalledWith();
  });
});

describe('warnings', () => {
  // In terms of the spies, "resolves" is one closeModal call, "cancels" one dismissModal call, and
  // "completes" one closeModal call plus navigation to the workflow.
  type Outcome = 'resolves' | 'cancels' | 'completes';
  // Per warning, in the normal look and with "failed": heading and texts, then each button's text and outcome.
  it.each<[keyof typeof WARNINGS, string | undefined, string, string, [string, Outcome], [string, Outcome]]>([
    ['ddiWarning', undefined, 'Pickup is not completed!', 'It appears you are leaving the Pickup location without completing the Pickup (Driver Departure Interview).\u00a0Please complete Pickup before departing.', ['Ignore', 'cancels'], ['COMPLETE DDI', 'completes']],
    ['ddiWarning', 'failed', 'Pickup is not completed!', 'It appears you are leaving the Pickup location without completing the Pickup (Driver Departure Interview).\u00a0Ignoring this message is a violation. You stand to lose your Vantor AwardPlease complete Pickup before departing.', ['Ignore', 'cancels'], ['COMPLETE DDI', 'completes']],
    ['podWarning', 'failed', 'PoD is not completed!', 'It appears you are leaving the Delivery location without completing the PoD (Proof of Delivery).\u00a0Ignoring this message is a violation. You stand to lose your Vantor Award Please complete the PoD before departing.', ['Ignore', 'cancels'], ['Complete POD', 'completes']],
    ['podWarning', 'success', 'PoD is not completed!', 'It appears you are leaving the Delivery location without completing the PoD (Proof of Delivery).\u00a0Please complete the PoD before departing.', ['Ignore', 'cancels'], ['Complete POD', 'completes']],
    ['homeStopWarning', undefined, `${EN_US.HOME_STOP_WARNING}!`, `${EN_US.CONTINUE_DRIVING}.`, [EN_US.STOP_ANYWAY!, 'resolves'], [EN_US.OK_DRIVING!, 'cancels']],
    ['homeStopWarning', 'failed', `${EN_US.HOME_STOP_VIOLATION_WARNING}!`, `${EN_US.CONTINUE_DRIVING}.`, [EN_US.STOP_ANYWAY!, 'resolves'], [EN_US.OK_DRIVING!, 'cancels']],
    ['redzoneStopWarning', 'failed', `${EN_US.REDZONE_STOP_VIOLATION}!`, `${EN_US.CONTINUE_DRIVING}.`, [EN_US.STOP_ANYWAY!, 'resolves'], [EN_US.OK_DRIVING!, 'cancels']],
    ['stopReasonWarning', undefined, EN_US.PROVIDE_REASON!, `${EN_US.STOP_REASON_WARNING_DESCRIPTION}.`, [EN_US.IGNORE!, 'cancels'], [EN_US.SUBMIT_REASON!, 'resolves']],
    ['stopReasonWarning', 'failed', EN_US.PROVIDE_REASON!, `${EN_US.STOP_REASON_VIOLATION_DESCRIPTION}.`, [EN_US.IGNORE!, 'cancels'], [EN_US.SUBMIT_REASON!, 'resolves']],
    ['pickupWarning', undefined, `${EN_US.OUTSISE_PICKUP}!`, `${EN_US.PICKUP_VIOLATION_DESCRIPTION}.${EN_US.PLEASE_CONFIRM_ARRIVAL}.`, [EN_US.CANCEL!, 'resolves'], [EN_US.I_ARRIVED!, 'cancels']],
    ['deliveryWarning', 'failed', `${EN_US['OUTSIDE_ DELIVERY']}!`, `${EN_US.ARRIVE_BEFORE_REACHING}.${EN_US.THIS_IS_VIOLATION}${EN_US.CONFIRM_ARRIVAL_AFTER_REACHING}.`, [EN_US.CANCEL!, 'resolves'], [EN_US.I_ARRIVED!, 'cancels']],
  ])('%s with status %s', (name, status, heading, text, ...buttons) => {
    // Only the exact word "failed" changes the look; the podWarning row with "success" expects the
    // normal one.
    const failed = status === 'failed';
    // Each button gets its own controller and mount, because the call counts of the first click
    // would otherwise spoil the check of the second.
    buttons.forEach(([label, outcome], i) => {
      const navigate = vi.fn(async () => {});
      // Both ids must come out again under the route's names, shipmentId 42 and segmentId 7, when
      // the button completes the step.
      const vm = new CompleteWarningCtrl(locals({ status, shipment_id: 42, shipment_segment_id: 7 }), navigate);
      const w = render(WarningDialog, vm, WARNINGS[name]);
      expect(w.get('[data-test="warning-title"]').text()).toBe(failed ? 'Violation warning' : 'Warning');
      expect(w.get('img').attributes('data-test')).toBe(failed ? 'picture-violation' : 'picture-warning');
      expect(w.get('[data-test="warning-heading"]').text()).toBe(heading);
      expect(flat(w.get('[data-test="warning-text"]').text())).toBe(text);
      const press = w.get(`[data-test="${i === 0 ? 'warning-first' : 'warning-second'}"]`);
      expect(press.text()).toBe(label);
      void press.trigger('click');
      // The pair counts closeModal and dismissModal calls: [0, 1] for a cancel, [1, 0] for the
      // other outcomes. A button that called both, or one of them twice, would fail.
      expect([vm.closeModal, vm.dismissModal].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual(outcome === 'cancels' ? [0, 1] : [1, 0]);
      // complete() calls navigate in the same turn as closeModal, so the spy already has its call
      // here. The else branch makes sure that a merely resolving button doesn't navigate.
      if (outcome === 'completes') expect(navigate).toHaveBeenCalledWith(ROUTES.shipmentWorkflow, { shipmentId: 42, segmentId: 7 });
      else expect(navigate).not.toHaveBeenCalled();
    });
  });
});

describe('status notices', () => {
  // Rows come in pairs where status matters: "fail" is not "failed" and keeps the normal look. For
  // getViolationPODModal, "fail" expects the warning picture, while "failed" expects the violation
  // picture and the extra no-bonus text.
  it.each<[keyof typeof NOTICES, string | undefined, string, string, string[]]>([
    ['getSuccessPODModal', 'failed', 'Shipment delivered', 'Good job!PoD is complete and the shipment is marked as delivered, however you had a violation and therefore will not receive an Vantor award.You can now depart from the Delivery location.', ['delivered']],
    ['getSuccessPODModal', 'after_red_zone_success', 'Shipment delivered', 'Good job!PoD is complete and the shipment is marked as delivered.You can now depart from the Delivery location.', ['delivered']],
    ['getViolationPODModal', 'fail', 'Shipment delivered', 'Good job!PoD is complete and the shipment is marked as delivered.You can now depart from the Delivery location.', ['delivered', 'warning']],
    ['getViolationPODModal', 'failed', 'Shipment delivered', `Good job!PoD is complete and the shipment is marked as delivered${EN_US.DELIVERED_WITH_VIOLATIONS_NO_BONUS}.You can now depart from the Delivery location.`, ['delivered', 'violation']],
    ['getViolationRedzoneModal', 'fail', 'Redzone crossed', "Congratulations!You have successfully crossed the Redzone.\u00a0Every Golden Vantor is a trucker's pride - make the next one yours!", ['redzone']],
    ['getViolationRedzoneModal', 'failed', 'Redzone crossed', `Congratulations!You have successfully crossed the Redzone. ${EN_US.NO_AWARD_DESCRIPTION}.\u00a0Every Golden Vantor is a trucker's pride - make the next one yours!`, ['redzone']],
    ['getAwardPODModal', undefined, 'Shipment delivered', `Good job!${EN_US.POD_IS_COMPLETE}. ${EN_US.RECEIVE_VANTOR_AWARD}. ${EN_US.CAN_DEPART}.`, ['delivered', 'award']],
    ['getAvailableShipmentAccepted', undefined, 'Offer submitted', `${EN_US.SUCCESSFULLY_SUBMITTED_OFFER}. ${EN_US.SHIPPER_ACCEPT_OFFER_DESCRIPTION}.`, ['offer']],
    ['getPickupCompleted', undefined, EN_US.PICKUP_COMPLETED!, `${EN_US.PICKUP_COMPLETED}.${EN_US.SAFE_TRAVELS}.`, ['pickupCompleted']],
  ])('%s with status %s', (name, status, title, text, pictures) => {
    const vm = new TrackingNoticeCtrl(locals({ status }));
    const w = render(StatusNotice, vm, NOTICES[name]);
    expect(w.get('[data-test="notice-title"]').text()).toBe(title);
    expect(flat(w.get('[data-test="notice-text"]').text())).toBe(text);
    // Compares the full list in document order, so a missing, additional or swapped picture fails.
    expect(w.findAll('img').map((img) => img.attributes('data-test'))).toEqual(pictures.map((p) => `picture-${p}`));
    void w.get('[data-test="notice-close"]').trigger('click');
    expect(vm.closeModal).toHaveBeenCalledWith();
  });
});

describe('shipment SOS', () => {
  // The third column is the value the dialog must close with; undefined marks the declined case,
  // where it must stay open.
  it.each<[boolean, 'cargo' | 'medical', unknown]>([
    [true, 'medical', { sos_alert_type: 'MEDICAL EMERGENCY', description: '' }],
    [true, 'cargo', { sos_alert_type: 'CARGO & LIFE UNDER THREAT', description: '' }],
    [false, 'cargo', undefined],
  ])('confirm %s, %s', async (yes, type, result) => {
    const confirm = vi.fn(async () => yes);
    // The stub translator puts "es:" before the key, so the expected strings prove that the
    // question and both button labels went through t.
    const vm = new ShipmentSosCtrl({ dialogs: { confirm }, t: (k) => `es:${k}` });
    vm.closeModal = vi.fn();
    await vm.send(type);
    // The order of the labels matters as well: the confirming one comes first.
    expect(confirm).toHaveBeenCalledWith('es:SOS_CONFIRM', '', ['es:YES', 'es:NO']);
    if (result) expect(vm.closeModal).toHaveBeenCalledWith(result);
    else expect(vm.closeModal).not.toHaveBeenCalled();
  });
});

it('the gallery opens no viewer for a signature', () => {
  const preview = vi.fn();
  // The list can be empty because open() judges only the attachment passed to it, by its type.
  const vm = new EventAttachmentsCtrl(locals({ attachments: [] }), preview);
  vm.open({ url: 'https://f/s.png', label: 'Sig', type: 'image/png' });
  vm.open({ url: 'https://f/b.jpg', label: 'BOL', type: 'image/jpeg' });
  // Comparing all calls at once shows both that the PNG caused none and that the JPEG passed on
  // its address and label.
  expect(preview.mock.calls).toEqual([['https://f/b.jpg', 'BOL']]);
});

// Of seven entries three remain. The null entry falls to the truthiness check, and "Bad", "Svg"
// and "File" to the address check; the rest are then split by type.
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
  // "Bad" and "Svg" also have image types, so their absence shows that the address is checked
  // before the type sorts them. "Sig" is listed as a picture although open() ignores it.
  expect(vm.pictures.map((a) => a.label)).toEqual(['BOL', 'Sig']);
  // "Rate" has an accepted address but the type application/pdf, which puts it among the files.
  expect(vm.files.map((a) => a.label)).toEqual(['Rate']);
});
