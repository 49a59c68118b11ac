/*
 * Reads and changes the carrier's team, drivers and invitations over REST. Each method joins the
 * base address to a path and checks the reply's body against a valibot schema, so a body of
 * another shape rejects with BadReplyError instead of reaching the caller. Ids go through wholeId
 * before a request is made, which keeps anything but whole numbers out of a path.
 */
import * as v from 'valibot';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient, HttpResponse } from '../http/http_client';
import { path } from '../http/query';
import { checkedReply, lenientList, replyData } from '../http/reply_shape';
import { wholeId } from '../http/whole_id';

/** One member of the carrier's team. */
export interface TeamMemberRecord {
  id?: number;
  avatar_url?: string | null;
  full_name?: string | null;
  role_label?: string | null;
  [field: string]: unknown;
}

const text = v.nullish(v.string());
/**
 * A row without an id is kept here, while people below drops it. In both, a row whose full_name
 * is, say, a number is dropped alone, but a body that is no array fails the whole reply.
 */
const teamShape = lenientList<v.GenericSchema<unknown, TeamMemberRecord>>(
  v.looseObject({ id: v.optional(v.number()), avatar_url: text, full_name: text, role_label: text }),
);

type Params = Record<string, unknown>;

// People and invitations carry a whole id; their other fields pass along.
const person = v.looseObject({ id: v.number(), full_name: text, avatar_url: text, role_label: text });
const people = lenientList(person);
const invitation = v.looseObject({ id: v.number(), status: text });
const group = v.looseObject({ id: v.number(), name: text });
const anyRecord = v.looseObject({});

export class DriverService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  /**
   * The address is read from the record on each call, so a changed url applies from the next
   * request.
   */
  private url(rest: string): string {
    return this.baseUrl.url + rest;
  }

  private async read<S extends v.GenericSchema>(rest: string, schema: S): Promise<v.InferOutput<S>> {
    return replyData(await this.http.get(this.url(rest)), schema);
  }

  /** The carrier's drivers and dispatchers. */
  async getOwn(): Promise<TeamMemberRecord[]> {
    return this.read('/api/v2/user_carriers', teamShape);
  }

  /**
   * Not async, so an id that wholeId refuses throws at the call itself; in acceptInvite the same
   * id gives a rejected promise.
   */
  getDriver(id: unknown): Promise<TeamMemberRecord> {
    return this.read(path`/api/v2/drivers/${wholeId(id)}`, person);
  }

  async acceptInvite(id: unknown): Promise<v.InferOutput<typeof invitation>> {
    return replyData(await this.http.put(this.url(path`/api/v2/user/invitations/${wholeId(id)}/accept`)), invitation);
  }

  async declineInvite(id: unknown): Promise<v.InferOutput<typeof invitation>> {
    return replyData(await this.http.put(this.url(path`/api/v2/user/invitations/${wholeId(id)}/decline`)), invitation);
  }

  getOfferCollection(): Promise<TeamMemberRecord[]> {
    return this.read('/api/v2/user_carriers/offer_collection', people);
  }

  getAvailabilityCollection(): Promise<TeamMemberRecord[]> {
    return this.read('/api/v2/user_carriers/availability_collection', people);
  }

  getInvitations(): Promise<Array<v.InferOutput<typeof invitation>>> {
    return this.read('/api/v2/user/invitations', lenientList(invitation));
  }

  getOwnDriver(id: unknown): Promise<TeamMemberRecord> {
    return this.read(path`/api/v2/user_carriers/${wholeId(id)}`, person);
  }

  getDriverInvitation(id: unknown): Promise<v.InferOutput<typeof invitation>> {
    return this.read(path`/api/v2/user/invitations/${wholeId(id)}`, invitation);
  }

  /**
   * driver.id picks the address, and the whole object, id included, is sent as the body under the
   * key driver.
   */
  async updateDriver(driver: Params & { id?: unknown }): Promise<TeamMemberRecord> {
    const res = await this.http.put(this.url(path`/api/v2/user_carriers/${wholeId(driver.id)}`), { driver });
    return replyData(res, person);
  }

  /** A file of drivers as the one multipart field `file`; the browser sets its content type. */
  async uploadMultipleDrivers(file: Blob, card?: unknown, coupon?: unknown): Promise<HttpResponse<Params>> {
    const form = new FormData();
    form.append('file', file);
    // An absent card or coupon is dropped from the query, so with neither the address has none.
    // The caller gets the whole reply, status included, once its body is known to be an object.
    const res = await this.http.post(this.url('/api/v2/user_carriers/create_multiple'), form, { params: { card, coupon_code: coupon } });
    return checkedReply(res, anyRecord);
  }

  getPermissionGroups(): Promise<Array<v.InferOutput<typeof group>>> {
    return this.read('/api/v2/operator/groups', lenientList(group));
  }
}
