/*
 * Mounts the shared notice component with entries of PLAIN_NOTICES and checks what a user sees and
 * what the buttons call. The controller is a plain object with two mocks, and the translator holds
 * the real English and Spanish texts. One table covers titles and buttons; a second test clicks
 * the sign-out buttons and reads the location sentences.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Translator } from '@/core/services/i18n/translator';
import { EN_US } from '@/core/consts/localization/en_us';
import { ES } from '@/core/consts/localization/es';
import { withServices } from '@/test/mount_options';
import StatusNotice from './StatusNotice.vue';
import { PLAIN_NOTICES } from './notices';

/**
 * `buttons` is a function, so it queries the current markup on each call and returns pairs of test
 * id and visible text in page order.
 */
function show(notice: keyof typeof PLAIN_NOTICES, lang: 'en' | 'es' = 'en') {
  const vm = { closeModal: vi.fn(), dismissModal: vi.fn() };
  const translator = new Translator({ en: EN_US, es: ES }, lang);
  const w = mount(StatusNotice, { props: { vm, entry: PLAIN_NOTICES[notice] }, global: withServices({ translator }) });
  const buttons = () => w.findAll('ion-button').map((b) => [b.attributes('data-test'), b.text()]);
  return { vm, w, buttons };
}

describe('notices that belong to no shipment', () => {
  // A null title stands for an entry without `title`, as with the location note. Its "OK" is
  // `fixed` text, so it reads the same under Spanish.
  it.each([
    ['getSignOutConfirmationModal', 'en', 'LOG OUT', [['sign-out-cancel', 'Cancel'], ['sign-out-confirm', 'LOG OUT']]],
    ['getClaimSuccessModal', 'en', EN_US.CLAIM_ALL_DONE, [['claim-success-ok', EN_US.CLAIM_OK]]],
    ['getClaimSuccessModal', 'es', ES.CLAIM_ALL_DONE, [['claim-success-ok', ES.CLAIM_OK]]],
    ['getLocationPermissionInfo', 'es', null, [['location-info-ok', 'OK']]],
  ] as const)('%s (%s): its title and its buttons', (notice, lang, title, buttons) => {
    const view = show(notice, lang);
    // `find` is used because `get` would throw where the notice has no title.
    const heading = view.w.find('[data-test="notice-title"]');
    expect(heading.exists() ? heading.text() : null).toBe(title);
    expect(view.buttons()).toEqual(buttons);
    // These entries have an icon at most and no `pictures`, so no image may appear.
    expect(view.w.find('img').exists()).toBe(false);
  });

  it('sign-out: Cancel dismisses, Log out closes; the location note reads its three fixed sentences', async () => {
    const signOut = show('getSignOutConfirmationModal');
    expect(signOut.w.get('[data-test="notice-text"]').text()).toBe(EN_US.ARE_YOU_SURE_LOG_OUT);
    await signOut.w.get('[data-test="sign-out-cancel"]').trigger('click');
    // Both counts are compared, so a Cancel that also closed the notice would fail.
    expect([signOut.vm.dismissModal.mock.calls.length, signOut.vm.closeModal.mock.calls.length]).toEqual([1, 0]);
    await signOut.w.get('[data-test="sign-out-confirm"]').trigger('click');
    // The empty argument list matters: the handler must call `closeModal` with no value, not pass
    // the click event on as a result.
    expect(signOut.vm.closeModal).toHaveBeenCalledWith();

    // Spanish is chosen on purpose: the sentences must stay in English because they are `fixed`
    // and skip the translator.
    const location = show('getLocationPermissionInfo', 'es');
    expect(location.w.findAll('[data-test="notice-text"] p').map((p) => p.text())).toEqual([
      'This app collects location data to enable consistent shipment tracking for the duration of your shipment.',
      'While active on a shipment, tracking will persist even when the app is closed or not in use.',
      'Your location will not be tracked unless actively on a shipment.',
    ]);
  });
});
