/*
 * Checks the headline's number and grammar against the real English and Spanish tables, and that
 * an open notice keeps the names it started with.
 */
import { describe, expect, it } from 'vitest';
import { EN_US } from '@/core/consts/localization/en_us';
import { ES } from '@/core/consts/localization/es';
import { CancelSosCtrl, cancelSosWording } from './cancel_sos_ctrl';

/**
 * Puts the headline together from the count, the translated sentence and an exclamation mark.
 */
const headline = (names: string[], table: Readonly<Record<string, string>>) => {
  const w = cancelSosWording(names);
  return `${w.count} ${table[w.key]}!`;
};

describe('SOS-cancelled notice wording', () => {
  // The plural starts above one, so an empty list takes the singular key. Only the row with a
  // Spanish text is checked in both languages.
  it.each([
    [['Cy Walsh'], '1 driver canceled his SOS Alert!', '1 conductor canceló su alerta SOS!'],
    [['Cy Walsh', 'Bo Tucker'], '2 drivers canceled their SOS Alert!'],
    [['A', 'B', 'C'], '3 drivers canceled their SOS Alert!'],
    [[], '0 driver canceled his SOS Alert!'],
  ])('%j → %s', (names, en, es?: string) => {
    expect(headline(names, EN_US)).toBe(en);
    if (es) expect(headline(names, ES)).toBe(es);
  });

  it('takes the names as they are when it opens; a later change of the list does not reach it', () => {
    const drivers = ['Cy Walsh'];
    const ctrl = new CancelSosCtrl({ $scope: {} as never, paramsDI: { drivers } });
    // The controller filtered the list into an array of its own, so this push leaves it at one
    // name.
    drivers.push('Bo Tucker');
    expect(ctrl.drivers).toEqual(['Cy Walsh']);
    expect(ctrl.wording).toEqual({ count: 1, key: 'DRIVER_CANCELED_SOS' });
  });
});
