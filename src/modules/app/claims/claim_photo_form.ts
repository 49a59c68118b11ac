import { isAcceptedPictureSource } from '@/core/services/picture/image_record';
import { fieldText } from '@/core/services/attachments/upload_form';
import { isPictureSection, itemPictures, type ClaimImage, type ClaimSectionRecord } from './claim_record';

/** A picture of the claim as it is uploaded: its fields with the item's key. */
export interface ClaimPicture extends ClaimImage {
  src: string;
  type: string;
}

export const CLAIM_CHUNK_SIZE = 4;

/** The seven fields of one picture, in the order the server reads them. */
export const CLAIM_PHOTO_FIELDS = ['uuid', 'type', 'mobile_created_at', 'lng', 'lat', 'claims_keeper', 'src'] as const;

/**
 * Every picture of the claim in upload order: sections in form order (photo and signature
 * ones only, so the signature comes last), items in order, pictures in order. A picture
 * without a data URL of its own (one read back from the server) is not uploaded.
 */
export function claimPictures(sections: readonly ClaimSectionRecord[]): ClaimPicture[] {
  const out: ClaimPicture[] = [];
  for (const section of sections) {
    if (!isPictureSection(section)) continue;
    for (const item of section.items ?? []) {
      for (const picture of itemPictures(item)) {
        if (!isAcceptedPictureSource(picture.src)) continue;
        out.push({ ...picture, src: picture.src, type: item.key ?? '' });
      }
    }
  }
  return out;
}

/** The multipart body of one chunk: seven text fields per picture, indexed from 0 within the chunk. */
export function claimPhotoForm(chunk: readonly ClaimPicture[], uuid: string): FormData {
  const form = new FormData();
  chunk.forEach((picture, i) => {
    const values: Record<(typeof CLAIM_PHOTO_FIELDS)[number], unknown> = {
      uuid,
      type: picture.type,
      mobile_created_at: picture.mobile_created_at,
      // A picture without a fix: the camera's empty coordinates and a signature's missing ones alike read "null".
      lng: picture.lng ?? null,
      lat: picture.lat ?? null,
      claims_keeper: 'true',
      src: picture.src,
    };
    for (const field of CLAIM_PHOTO_FIELDS) form.append(`attachments[${i}][${field}]`, fieldText(values[field]));
  });
  return form;
}
