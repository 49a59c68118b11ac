import { wxPhone } from '@/core/filters/numbers';
import { externalAddress } from '@/core/components/wx_href/external_address';

/**
 * The dial address of a point's phone: its digits only (a leading US country code dropped),
 * formatted as "+1-xxx-xxx-xxxx"; none under 10 digits.
 */
export function poiPhoneHref(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  let digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  if (digits.length < 10) return null;
  return `tel:${wxPhone(digits, '+1')}`;
}

/** The web address of a point's website: only http: and https:, a bare host name taken as https. */
export function poiWebsiteHref(website: unknown): string | null {
  if (typeof website !== 'string') return null;
  const text = website.trim();
  if (!text) return null;
  const hasScheme = /^[a-z][a-z\d+.-]*:/i.test(text) && !/^[^/:]+:\d+(\/|$)/.test(text);
  return externalAddress(hasScheme ? text : `https://${text.replace(/^\/+/, '')}`);
}
