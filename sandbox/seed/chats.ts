// A shipment's own notifications, its chats with their messages, and the offers made on shipments.
import { USERS } from './ids';
import { SHIPMENT_IDS } from './shipments';

type Json = Record<string, unknown>;

export interface SeedChat {
  id: number;
  shipment_id: number;
  title: string;
  closed: boolean;
  /** Users who may read and write in it. */
  members: number[];
}

export interface SeedChatMessage {
  id: number;
  chat_id: number;
  user_id: number;
  body: string;
  created_at: string;
}

export interface ShipmentTalkWorld {
  /**
   * Keyed by shipment id. Only the driven shipment is seeded, so a lookup for another id gives
   * undefined.
   */
  notifications: Record<number, Json[]>;
  chats: SeedChat[];
  messages: SeedChatMessage[];
  offers: Json[];
  /**
   * Starts at 30000, above the ids seeded below.
   */
  nextId: number;
}

/**
 * Counts back from a fixed moment, 5 March 2024 18:00 UTC (month index 2 is March), so the texts
 * are the same on every run: `at(3)` is 15:00 that day.
 */
const at = (hoursAgo: number) => new Date(Date.UTC(2024, 2, 5, 18) - hoursAgo * 3600_000).toISOString();

export function seedShipmentTalk(): ShipmentTalkWorld {
  const driven = SHIPMENT_IDS.driven;
  // Notifications run newest first: id 9501 is from 18:00 and id 9512 from 07:00, so ids rise as
  // times fall. The messages of chat 7701 run the other way, oldest first.
  return {
    notifications: {
      [driven]: Array.from({ length: 12 }, (_, i) => ({
        id: 9501 + i,
        shipment_id: driven,
        message: i % 2 ? `Arrival window updated (${i})` : `Position report received (${i})`,
        created_at: at(i),
      })),
    },
    chats: [
      { id: 7701, shipment_id: driven, title: 'Dispatch', closed: false, members: [USERS.driverEn, USERS.dispatcher] },
      { id: 7702, shipment_id: driven, title: 'Shipper', closed: true, members: [USERS.driverEn] },
      { id: 7703, shipment_id: 1301, title: 'Dispatch', closed: false, members: [USERS.driverB, USERS.dispatcher] },
    ],
    messages: [
      { id: 7801, chat_id: 7701, user_id: USERS.dispatcher, body: 'Dock 4 is ready for you.', created_at: at(3) },
      { id: 7802, chat_id: 7701, user_id: USERS.driverEn, body: 'On my way, 20 minutes.', created_at: at(2) },
      { id: 7803, chat_id: 7702, user_id: USERS.driverEn, body: 'Loaded and sealed.', created_at: at(30) },
    ],
    offers: [],
    nextId: 30000,
  };
}
