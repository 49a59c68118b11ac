import { CameraCancelled, type Camera, type CameraOptions } from './camera';

/** For tests: answers each call from a queue of results ('cancel', an Error, or Base64 text). */
export function createFakeCamera(results: Array<string | Error | 'cancel'> = []): Camera & { calls: CameraOptions[]; results: typeof results } {
  const calls: CameraOptions[] = [];
  return {
    calls,
    results,
    async getPicture(options) {
      calls.push(options);
      const next = results.shift() ?? 'cancel';
      if (next === 'cancel') throw new CameraCancelled();
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
