/*
 * Covers the exchange request from typed UIN to shown line. The first two groups check the helpers
 * that read a status out of a failure and turn it into text; the last runs the controller with a
 * fake accessRequest and looks at its state. A success clears the input, while a failure keeps it
 * for another try.
 */
import { describe, expect, it } from 'vitest';
import { EN_US } from '@/core/consts/localization/en_us';
import { HttpError } from '@/core/services/http/http_client';
import { ExchangeRequestCtrl, GENERIC_ERROR, failureStatus, statusText } from './exchange_request_ctrl';

/**
 * A missing key is returned as is, so ALREADY_ASSIGNED in the table below is an untranslated key.
 * hasOwn keeps names such as constructor from finding inherited members.
 */
const t = (key: string) => (Object.hasOwn(EN_US, key) ? EN_US[key]! : key);
const refusal = (body: unknown) => new HttpError(422, body, { method: 'POST', url: 'https://api.test/x' });

describe('status to text', () => {
  it.each([
    ['not found', 'Not found'],
    ['Not Found', 'Not found'],
    ['already assigned', 'ALREADY_ASSIGNED'],
    ['shipment is not yours', 'SHIPMENT_IS_NOT_YOURS'],
    ['constructor', 'CONSTRUCTOR'],
    ['__proto__', '__PROTO__'],
    ['', ''],
  ])('%j → %j', (status, text) => {
    expect(statusText(status, t)).toBe(text);
  });
});

describe('failure status', () => {
  it.each([
    ['a status text', refusal({ status: 'not found' }), 'not found'],
    ['no body', refusal(null), null],
    ['a body without status', refusal({ error: 'x' }), null],
    ['a status that is no text', refusal({ status: { html: '<b>x</b>' } }), null],
    ['a blank status', refusal({ status: '  ' }), null],
    ['a status only inherited', refusal(Object.create({ status: 'not found' })), null],
    ['no reply at all', new HttpError(0, undefined, { method: 'POST', url: 'https://api.test/x' }), null],
    ['not an HTTP error', new Error('boom'), null],
  ])('%s', (_, err, status) => {
    // Only a non-blank string that is the body's own property counts as a status; the other cases
    // must give null rather than throw.
    expect(failureStatus(err)).toBe(status);
  });
});

function setup(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  // The UIN is recorded before the answer is made, so a refused request counts as sent too.
  const ctrl = new ExchangeRequestCtrl({ accessRequest: (uin) => (calls.push(uin), answer()) });
  return { ctrl, calls };
}

describe('requestExchange', () => {
  it('a success empties the input and shows the success line', async () => {
    const { ctrl, calls } = setup(async () => ({ status: 200 }));
    ctrl.state.uin = ' UIN12017Q';
    await ctrl.requestExchange();
    // The leading space reaches the request: blanks matter when judging whether the input is
    // empty, but they are not trimmed off.
    expect(calls).toEqual([' UIN12017Q']);
    expect(ctrl.state).toMatchObject({ uin: '', successKey: 'EXCHANGE_SUCCESS', errorKey: '', busy: false });
    expect(ctrl.canRequest()).toBe(false);
  });

  it.each([
    ['with a status', refusal({ status: 'not found' }), 'not found'],
    ['without a status', refusal({}), GENERIC_ERROR],
    ['without a reply', new HttpError(0, undefined, { method: 'POST', url: 'https://api.test/x' }), GENERIC_ERROR],
  ])('a failure %s keeps the UIN and shows its line', async (_, err, key) => {
    const { ctrl } = setup(() => Promise.reject(err));
    ctrl.state.uin = 'nope';
    // Starts with an old success line to show that a failure removes it.
    ctrl.state.successKey = 'EXCHANGE_SUCCESS';
    await ctrl.requestExchange();
    expect(ctrl.state).toMatchObject({ uin: 'nope', successKey: '', errorKey: key });
  });

  it.each([[''], ['   '], ['\t']])('a UIN of %j sends nothing', async (uin) => {
    const { ctrl, calls } = setup(async () => ({}));
    ctrl.state.uin = uin;
    expect(ctrl.canRequest()).toBe(false);
    // Called although canRequest is false, because requestExchange must itself refuse a blank UIN.
    await ctrl.requestExchange();
    expect(calls).toEqual([]);
    expect(ctrl.state).toMatchObject({ errorKey: '', successKey: '' });
  });

  it('the request in flight blocks a second one', async () => {
    let answer!: () => void;
    const { ctrl, calls } = setup(() => new Promise<void>((r) => (answer = r)));
    ctrl.state.uin = 'UIN1';
    const first = ctrl.requestExchange();
    expect(ctrl.canRequest()).toBe(false);
    // The blocked call has to return at once. If it waited for the first request, the test would
    // hang here, since answer() comes after it.
    await ctrl.requestExchange();
    answer();
    await first;
    expect(calls).toHaveLength(1);
  });

  it('clearMessages empties both lines', () => {
    const { ctrl } = setup(async () => ({}));
    Object.assign(ctrl.state, { errorKey: 'x', successKey: 'y' });
    ctrl.clearMessages();
    expect(ctrl.state).toMatchObject({ errorKey: '', successKey: '' });
  });
});
