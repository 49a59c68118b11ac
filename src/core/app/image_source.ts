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

// Addresses of pictures the server sends (attachments, avatars): web addresses and
// base64 PNG or JPEG data only.
const SERVER_ACCEPTED = /^(?:https?:\/\/|data:image\/(?:png|jpe?g);base64,)/i;

/** A server's picture address to show, or nothing when it is not one of the accepted forms. */
export function serverImageSrc(address: unknown): string | undefined {
  return typeof address === 'string' && SERVER_ACCEPTED.test(address) ? address : undefined;
}

/** An avatar to show: the built-in fallback itself, a server picture of an accepted form, else the fallback. */
export function shownAvatar(address: unknown, fallback: string): string {
  if (address === fallback) return fallback;
  return serverImageSrc(address) ?? fallback;
}
