/*
 * Reads a shipment's chats and a chat's messages, and posts new messages, all on the app's own
 * API. Ids arrive as unknown and pass through wholeId before they enter a path. Replies are
 * checked against the shapes below, from which the record types are derived, so a shape and its
 * type change together.
 */
import * as v from 'valibot';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient, HttpResponse } from '../http/http_client';
import { path } from '../http/query';
import { checkedReply, lenientList, replyData } from '../http/reply_shape';
import { wholeId } from '../http/whole_id';

/**
 * Only the id is required; the other named fields may be null or missing, and unlisted fields are
 * kept.
 */
const chatShape = v.looseObject({ id: v.number(), title: v.nullish(v.string()), closed: v.nullish(v.boolean()) });
const messageShape = v.looseObject({ id: v.number(), body: v.nullish(v.string()), user_id: v.nullish(v.number()) });

export type ChatRecord = v.InferOutput<typeof chatShape>;
export type ChatMessageRecord = v.InferOutput<typeof messageShape>;

/** A shipment's chats and their messages. */
export class messageService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  async getByChat(chatId: unknown): Promise<ChatMessageRecord[]> {
    const res = await this.http.get(this.baseUrl.url + path`/api/v2/chats/${wholeId(chatId)}/chat_messages`);
    return replyData(res, lenientList(messageShape));
  }

  async getChats(shipmentId: unknown): Promise<ChatRecord[]> {
    const res = await this.http.get(this.baseUrl.url + path`/api/v2/shipments/${wholeId(shipmentId)}/chats`);
    return replyData(res, lenientList(chatShape));
  }

  /**
   * Gives the whole response, not just the record as the two reads do.
   */
  async send(chatId: unknown, message: unknown): Promise<HttpResponse<ChatMessageRecord>> {
    // The message is wrapped under `chat_message` in the request body.
    const res = await this.http.post(this.baseUrl.url + path`/api/v2/chats/${wholeId(chatId)}/chat_messages`, { chat_message: message });
    return checkedReply(res, messageShape);
  }
}
