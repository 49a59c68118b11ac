import { PICTURES } from '@/core/app/pictures';

export interface AvatarInputs {
  image?: unknown;
  images?: unknown;
  size?: string | null;
  type?: string | null;
}

const BY_TYPE: Readonly<Record<string, string>> = {
  tractor: PICTURES.defaultTractor,
  trailer: PICTURES.defaultTrailer,
  gps: PICTURES.trackingDevice,
  temperature: PICTURES.sensorDevice,
  tilt: PICTURES.sensorDevice,
};

/** The picture to show, first match wins: `image`, `images` as text, the sized entry, the default by kind. */
export function avatarSource({ image, images, size, type }: AvatarInputs): string {
  if (typeof image === 'string') return image;
  if (typeof images === 'string') return images;
  if (images && typeof images === 'object') {
    const sized = (images as Record<string, unknown>)[`size_${size ?? ''}`];
    if (typeof sized === 'string' && sized !== '') return sized;
  }
  return (type && Object.hasOwn(BY_TYPE, type) ? BY_TYPE[type] : undefined) ?? PICTURES.defaultAvatar;
}
