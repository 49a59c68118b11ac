/**
 * Fixed verification states of a record, with the label and colour for showing each one. Both
 * tables use the same upper-case keys, so a new state needs an entry in each.
 */
export const VERIFICATION_STATUSES = Object.freeze({
  NOT_VERIFIED: 'not_verified',
  REQUEST_SENT: 'request_sent',
  PENDING: 'pending',
  VERIFICATION_IN_PROGRESS: 'verification_in_progress',
  WX_VERIFIED: 'wx_verified',
  VERIFICATION_FAILED: 'verification_failed',
} as const);

export interface VerificationStatusName {
  name: string;
  value: string;
  color: string;
}

/**
 * Indexed by the upper-case key, not by `value`: PENDING finds an entry, 'pending' gives
 * undefined.
 */
export const VERIFICATION_STATUSES_NAMES: Readonly<Record<string, VerificationStatusName>> = Object.freeze({
  NOT_VERIFIED: { name: 'Not Verified', value: 'not_verified', color: 'coral' },
  REQUEST_SENT: { name: 'Request Sent', value: 'request_sent', color: 'grey' },
  PENDING: { name: 'Pending Verification', value: 'pending', color: 'grey' },
  VERIFICATION_IN_PROGRESS: { name: 'Verification In Progress', value: 'verification_in_progress', color: 'grey' },
  WX_VERIFIED: { name: 'WX verified', value: 'wx_verified', color: 'green' },
  VERIFICATION_FAILED: { name: 'Verification Failed', value: 'verification_failed', color: 'coral' },
});
