// Image addresses the screens may show: http(s), ftp, file, blob, the app's local
// content scheme ("app:"), or a data URL of an image. Everything else is refused.
const ACCEPTED = /^\s*(?:(?:https?|ftp|file|blob|app):|data:image)/i;

export function isAcceptedImageSource(address: unknown): address is string {
  return typeof address === 'string' && ACCEPTED.test(address);
}

/** The address to bind to an image's `src`, or nothing when it is not accepted. */
export function imageSrc(address: unknown): string | undefined {
  return isAcceptedImageSource(address) ? address : undefined;
}
