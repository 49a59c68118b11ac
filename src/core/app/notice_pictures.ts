// Pictures of the shipment notices and warnings.
import warning from '../../../resources/images/warning.svg';
import violation from '../../../resources/images/violation.svg';
import redzone from '../../../resources/images/redzone.svg';
import delivered from '../../../resources/images/delivered.svg';
import award from '../../../resources/images/award.svg';
import offer from '../../../resources/images/offer.svg';
import pickupCompleted from '../../../resources/images/pickup_completed.svg';
import exchange from '../../../resources/images/exchange.svg';

/**
 * Keys are the local import names, so renaming an import changes what callers must write. Freezing
 * the shared object stops one importer from replacing a picture's address for the others.
 */
export const NOTICE_PICTURES = Object.freeze({ warning, violation, redzone, delivered, award, offer, pickupCompleted, exchange });
