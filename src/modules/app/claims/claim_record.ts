import * as v from 'valibot';
import { lenientList } from '@/core/services/http/reply_shape';

export type ClaimSectionType = 'checklist' | 'photo' | 'input' | 'signature';

/** A picture of a claim: taken here (`src`), or read back from the server (`url`, possibly beside `src`). */
export interface ClaimImage {
  src?: string;
  url?: string;
  mobile_created_at?: string;
  lat?: number | null;
  lng?: number | null;
  [field: string]: unknown;
}

/** One item of a section: its value is a boolean (checklist), a text (input) or a list of pictures. */
export interface ClaimItemRecord {
  title: string;
  /** Checklist advice: lines beginning with "- ", separated by line breaks. */
  description?: string;
  /** Photo and signature items: the kind of picture, sent as each picture's `type`. */
  key?: string;
  value?: boolean | string | ClaimImage[] | null;
  [field: string]: unknown;
}

/** One section of a claim; the claim is the ordered list of its sections. */
export interface ClaimSectionRecord {
  title: string;
  description?: string;
  type: ClaimSectionType | string;
  items: ClaimItemRecord[];
  [field: string]: unknown;
}

/** One row of the claims history. */
export interface ClaimSummaryRecord {
  id: number;
  /** true reads "open", false "closed". */
  has_violation: boolean;
  address: string;
  created_at: string;
  timezone: string | null;
}

const text = v.optional(v.nullable(v.string()));
const coordinate = v.optional(v.nullable(v.union([v.number(), v.string()])));

const imageShape = v.looseObject({ src: v.optional(v.string()), url: v.optional(v.string()), mobile_created_at: text, lat: coordinate, lng: coordinate });

const itemShape = v.looseObject({
  title: v.string(),
  description: v.optional(v.string()),
  key: v.optional(v.string()),
  value: v.optional(v.nullable(v.union([v.boolean(), v.string(), v.array(imageShape)]))),
});

/** One section as the server or the outbox holds it. */
export const claimSectionShape = v.looseObject({
  title: v.string(),
  description: v.optional(v.string()),
  type: v.string(),
  items: v.optional(v.array(itemShape), () => []),
});

/** A claim read back: `details` is its section list; a reply without it has no content. */
export const claimDetailShape = v.nullish(
  v.looseObject({ details: v.nullish(v.array(claimSectionShape)) }),
);

export const claimSummaryListShape = lenientList(
  v.object({
    id: v.pipe(v.number(), v.integer()),
    has_violation: v.optional(v.boolean(), false),
    address: v.optional(v.pipe(v.nullable(v.string()), v.transform((a) => a ?? '')), ''),
    created_at: v.string(),
    timezone: v.optional(v.nullable(v.string()), null),
  }),
);

/** Pictures of an item whose value is a list; other values hold none. */
export function itemPictures(item: ClaimItemRecord): ClaimImage[] {
  return Array.isArray(item.value) ? item.value.filter((p): p is ClaimImage => !!p && typeof p === 'object') : [];
}

export const isPictureSection = (s: Pick<ClaimSectionRecord, 'type'>) => s.type === 'photo' || s.type === 'signature';
