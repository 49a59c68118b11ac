/*
 * Checks that a body is either returned in the schema's shape or refused with an error that
 * callers can handle as an HttpError.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { BadReplyError, lenientList, replyData } from './reply_shape';
import { HttpError, type HttpResponse } from './http_client';

const reply = (data: unknown): HttpResponse => ({
  status: 200,
  data,
  header: () => null,
  request: { method: 'GET', url: 'http://h/x?token=secret' },
});

describe('replyData', () => {
  const shape = v.object({ id: v.number() });

  it('passes a matching body through', () => {
    expect(replyData(reply({ id: 3, extra: 1 }), shape)).toEqual({ id: 3 });
  });

  // The outer brackets hold the test's arguments, so [[1]] passes the body [1]. No body here has a
  // numeric id; the text "3" does not count as one.
  it.each([['<html>oops'], [null], [[1]], [{ id: '3' }]])('refuses %j as a failed request', (body) => {
    let err: unknown;
    try {
      replyData(reply(body), shape);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(BadReplyError);
    expect(err).toBeInstanceOf(HttpError);
    // The fixture's address carries a token in its query, which the message must cut off.
    expect((err as Error).message).not.toContain('secret');
  });

  it('drops list rows that are not records, keeps the rest', () => {
    const rows = replyData(reply([{ id: 1 }, null, 7, 'x', { id: 2 }]), lenientList(shape));
    expect(rows).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
