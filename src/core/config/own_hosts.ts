import type { BaseUrlRecord } from '../consts/base_url';

function origin(address: string): string | null {
  try {
    const u = new URL(address);
    return `${u.protocol}//${u.host}`;
  } catch {
    return null;
  }
}

/** Same scheme, host name and port as one of the bases: never a string-prefix match. */
export function sameOrigin(address: string, bases: readonly string[]): boolean {
  const o = origin(address);
  if (o === null) return false;
  return bases.some((b) => origin(b) === o);
}

export interface OwnHosts {
  /** Hosts that receive the token and the device header. */
  isOwn(address: string): boolean;
  /** Hosts whose replies may set the token. */
  mayIssueToken(address: string): boolean;
}

export function createOwnHosts(baseUrl: BaseUrlRecord, environments: readonly string[], trackingUrl: string): OwnHosts {
  return {
    isOwn: (address) => sameOrigin(address, [baseUrl.url, ...environments, baseUrl.auth, trackingUrl]),
    mayIssueToken: (address) => sameOrigin(address, [baseUrl.url, baseUrl.auth, trackingUrl]),
  };
}
