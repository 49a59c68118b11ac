/*
 * Builds the claim history of the English driver: one claim with pictures and a signature, and one
 * without either. Small helpers each shape one section, and `seedClaims` puts them into `details`
 * in the same order for both claims: checklist, photos, inputs, signature. Every call returns new
 * objects, so a reset drops whatever was changed in the old ones.
 */
import { USERS } from './ids';

type Json = Record<string, unknown>;

// A claim as the server keeps it: the history row, its sections and the claim's uuid.
export interface SeedClaim {
  id: number;
  user_id: number;
  uuid: string;
  has_violation: boolean;
  address: string;
  /**
   * UTC. 15:41Z on the open claim is 9:41 am in Chicago, the time its pictures carry as text, so
   * move both together.
   */
  created_at: string;
  timezone: string;
  details: Json[];
  /**
   * Neither seeded claim sets the two shipment ids, so readers must cope without them.
   */
  shipment_id?: number;
  shipment_segment_id?: number;
  /** Seeded claims stand for history: their pictures are on the file host, not in the upload log. */
  seeded: boolean;
}

/**
 * Flags match the items by position and a missing one counts as false: `[true, true, false, true]`
 * leaves only "Secure the Scene" unchecked.
 */
const checklist = (done: boolean[]) => ({
  title: 'What you need to know',
  description: 'Please follow instructions and press check mark if you have done steps.',
  type: 'checklist',
  items: ['Self-Safety Check', 'Other Parties', 'Secure the Scene', 'Conduct the Scene'].map((title, i) => ({
    title,
    description: '- First line of advice\n- Second line of advice',
    value: done[i] ?? false,
  })),
});

// Picture addresses are paths on the file host; the history route puts the host in front.
const photos = (urls: Record<string, string[]>) => ({
  title: 'Photo submission',
  description: '',
  type: 'photo',
  items: [
    ['Photos of Vehicle', 'photos_of_vehicle'],
    ['Photos of Road', 'photos_of_road'],
    ['Photos of CDL', 'photos_of_cdl'],
    ['Additional photos', 'additional_photos'],
  ].map(([title, key]) => ({ title, key, value: (urls[key!] ?? []).map((url) => ({ url, mobile_created_at: '03/02/24 9:41 am CST', lat: 41.88, lng: -87.63 })) })),
});

/**
 * The address is passed in apart from the claim's own `address`, so a change has to be made in
 * both places.
 */
const inputs = (name: string, contact: string, address: string) => ({
  title: 'Gather Information',
  description: '',
  type: 'input',
  items: [
    { title: 'Driver Name', value: name },
    { title: 'Contact', value: contact },
    { title: 'Address', value: address },
  ],
});

/**
 * Without a url the item stays and its `value` is an empty list.
 */
const signature = (url?: string) => ({
  title: 'Signature',
  type: 'signature',
  items: [{ title: 'Driver Signature', key: 'driver_signature', value: url ? [{ url, mobile_created_at: '03/02/24 9:45 am CST' }] : [] }],
});

/**
 * The seeded uuids and picture paths repeat these numbers as plain text and don't follow a change
 * here.
 */
export const SEED_CLAIM_IDS = { closed: 3001, open: 3002 } as const;

export function seedClaims(): SeedClaim[] {
  return [
    {
      id: SEED_CLAIM_IDS.open,
      user_id: USERS.driverEn,
      uuid: 'seed-claim-3002',
      has_violation: true,
      address: '2200 S Lake Shore Dr, Chicago, IL 60616',
      created_at: '2024-03-02T15:41:00.000Z',
      timezone: 'America/Chicago',
      details: [
        checklist([true, true, false, true]),
        photos({ photos_of_vehicle: ['/files/claim-3002-vehicle-1.png', '/files/claim-3002-vehicle-2.png'], photos_of_cdl: ['/files/claim-3002-cdl.png'] }),
        inputs('Dana Whitfield', '+1 312 555 0148', '2200 S Lake Shore Dr, Chicago, IL 60616'),
        signature('/files/claim-3002-signature.png'),
      ],
      seeded: true,
    },
    {
      id: SEED_CLAIM_IDS.closed,
      user_id: USERS.driverEn,
      uuid: 'seed-claim-3001',
      has_violation: false,
      address: '1500 Commerce St, Dallas, TX 75201',
      created_at: '2023-11-20T22:05:00.000Z',
      timezone: 'America/Chicago',
      details: [checklist([true, true, true, true]), photos({}), inputs('Dana Whitfield', '+1 312 555 0148', '1500 Commerce St, Dallas, TX 75201'), signature()],
      seeded: true,
    },
  ];
}
