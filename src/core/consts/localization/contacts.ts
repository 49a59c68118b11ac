// Contact details quoted inside texts. The US line is the number the call-support buttons dial.
import { settings } from '../../config/settings';

export const SUPPORT_PHONE_US = settings.supportPhone;
// Mexican support line, named only by the Spanish texts.
export const SUPPORT_PHONE_MX = settings.supportPhoneMx;
// Carriers' web portal, where statuses show once the app is back online.
export const CARRIER_PORTAL_DOMAIN = settings.portalDomain;
