import type { PlatformName } from '@/platform/device';
import type { PhotoViewer } from '@/platform/photo_viewer';
import { hexId, type RandomBytes } from '@/platform/random_id';
import { capitalizeFirst } from '@/core/filters/text';
import { FailedError } from '@/core/services/in_flight/errors';

export interface CommonServiceDeps {
  platform: PlatformName;
  photoViewer: PhotoViewer | null;
  /** The name of the viewer's close control, in the current language. */
  closeLabel?: () => string;
  random?: RandomBytes;
  fetchImpl?: typeof fetch;
}

export class CommonService {
  constructor(private readonly deps: CommonServiceDeps) {}

  /** 40 characters: groups of 8, 4, 4, 4 and 16 hex digits. Not a standard UUID. */
  generateUUID(): string {
    return hexId([8, 4, 4, 4, 16], this.deps.random);
  }

  splitToChunks<T>(array: readonly T[], chunkSize = 1): T[][] {
    const size = Math.max(1, Math.floor(chunkSize));
    const out: T[][] = [];
    for (let i = 0; i < array.length; i += size) out.push(array.slice(i, i + size));
    return out;
  }

  /** Groups in order of first occurrence; items keep list order. */
  groupBy<T>(list: readonly T[], prop: keyof T & string): Map<string, T[]> {
    const groups = new Map<string, T[]>();
    for (const item of list) {
      const key = String(item[prop]);
      let g = groups.get(key);
      if (!g) groups.set(key, (g = []));
      g.push(item);
    }
    return groups;
  }

  sortBy<T>(array: T[], field: keyof T & string): T[] {
    return array.sort((a, b) => Number(a[field]) - Number(b[field]));
  }

  isEmpty(obj: unknown): boolean {
    if (obj === null || obj === undefined) return true;
    return Object.keys(obj as object).length === 0;
  }

  intersection<T>(array1: readonly T[], array2: readonly T[]): T[] {
    return array1.filter((x) => array2.includes(x));
  }

  capitalize(text: string): string {
    return capitalizeFirst(text);
  }

  previewPhoto(image: string, label: string): void {
    const viewer = this.deps.photoViewer;
    if (!viewer || typeof image !== 'string') return;
    // The iOS viewer cannot open remote addresses; others can.
    if (this.deps.platform === 'ios' && image.startsWith('http')) return;
    viewer.show(image, label, this.deps.closeLabel?.());
  }

  /** Reads a local address (blob: or data:) into bytes typed "image/jpeg"; fails with `FailedError`. */
  async getFileEntry(uri: string): Promise<Blob> {
    const fetchImpl = this.deps.fetchImpl ?? fetch;
    if (!/^(blob|data|file):/i.test(uri)) throw new FailedError('Not a local address');
    let reply: Response;
    try {
      reply = await fetchImpl(uri);
      if (reply.ok) return new Blob([await reply.arrayBuffer()], { type: 'image/jpeg' });
    } catch (err) {
      throw new FailedError('Local picture not read', { cause: err });
    }
    throw new FailedError(`Local picture not read: ${reply.status}`);
  }
}
