/*
 * Builds one profile for each seeded user except the shipper, tied to the user by `user_id`. The
 * `address` helper fills the gaps, and each call returns new objects, so uploads added to a
 * profile are gone after a reset.
 */
import { USERS } from './ids';

export interface SeedProfile {
  user_id: number;
  role_label: string;
  verification_status: string;
  /**
   * All six keys are present even when nothing is known; a missing part is null, not undefined.
   */
  address: {
    country: string | null;
    street: string | null;
    secondary_street: string | null;
    city: string | null;
    state: string | null;
    postal_code: string | null;
  };
  /** Pictures uploaded as avatars, by file name under /uploads/avatars/. */
  uploads: Record<string, string>;
}

/**
 * Given parts overwrite the nulls because they are spread last: `{ country: 'MX' }` leaves the
 * other five null.
 */
const address = (a: Partial<SeedProfile['address']>): SeedProfile['address'] => ({
  country: null, street: null, secondary_street: null, city: null, state: null, postal_code: null, ...a,
});

// The English driver is verified with a partial address; the others are not verified.
export function seedProfiles(): SeedProfile[] {
  return [
    { user_id: USERS.driverEn, role_label: 'Driver', verification_status: 'wx_verified', address: address({ country: 'US', street: '1200 Congress Ave', city: 'Austin', state: 'TX', postal_code: '78701' }), uploads: {} },
    { user_id: USERS.driverEs, role_label: 'Driver', verification_status: 'pending', address: address({ country: 'MX' }), uploads: {} },
    { user_id: USERS.dispatcher, role_label: 'Dispatcher', verification_status: 'not_verified', address: address({}), uploads: {} },
    { user_id: USERS.driverB, role_label: 'Driver', verification_status: 'pending', address: address({}), uploads: {} },
    { user_id: USERS.driverC, role_label: 'Driver', verification_status: 'pending', address: address({}), uploads: {} },
  ];
}
