import type { BaseUrlRecord } from '@/core/consts/base_url';
import { path } from '@/core/services/http/query';
import type { ClaimSectionRecord } from './claim_record';
import { CLAIM_CHUNK_SIZE, claimPhotoForm, claimPictures } from './claim_photo_form';

export interface ClaimsPhotoDeps {
  /** The app's HTTP client (token and device headers); fails with HttpError. */
  http: { post(url: string, data: FormData): Promise<unknown> };
  baseUrl: BaseUrlRecord;
}

/** Claim pictures go straight to the server in chunks; the claim outbox keeps what they belong to. */
export class ClaimsPhotoService {
  constructor(private readonly deps: ClaimsPhotoDeps) {}

  /**
   * Uploads the claim's pictures in chunks, all requests at once. `accepted` holds the
   * indices of chunks the server already took under this `uuid`: those are not sent
   * again, and each chunk accepted now is added (and handed to `onAccepted`, awaited).
   * Waits for every request to settle, so a retry never overlaps a chunk still on its
   * way; fails when any of them failed.
   */
  async sendPhotos(
    sections: readonly ClaimSectionRecord[],
    uuid: string,
    chunkSize = CLAIM_CHUNK_SIZE,
    accepted: Set<number> = new Set(),
    onAccepted: (chunk: number) => unknown = () => undefined,
  ): Promise<void> {
    const pictures = claimPictures(sections);
    const size = Math.max(1, Math.floor(chunkSize));
    const url = this.deps.baseUrl.url + path`/api/v2/drivers/attachments`;
    const requests: Promise<unknown>[] = [];
    for (let start = 0, index = 0; start < pictures.length; start += size, index++) {
      if (accepted.has(index)) continue;
      const chunk = pictures.slice(start, start + size);
      const chunkIndex = index;
      requests.push(
        this.deps.http.post(url, claimPhotoForm(chunk, uuid)).then(async () => {
          accepted.add(chunkIndex);
          await onAccepted(chunkIndex);
        }),
      );
    }
    const outcomes = await Promise.allSettled(requests);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
