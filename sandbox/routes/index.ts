import type { SandboxArea } from '../context';
import * as probe from './probe';
import * as tracking from './tracking';
import * as version from './version';
import * as auth from './auth';
import * as profile from './profile';
import * as attachments from './attachments';
import * as shipments from './shipments';
import * as workflows from './workflows';
import * as realtime from './realtime';
import * as notifications from './notifications';
import * as checkpoint from './checkpoint';
import * as shipmentManagement from './shipment_management';
import * as team from './team';
import * as chats from './chats';
import * as offers from './offers';
import * as vehicles from './vehicles';
import * as pois from './pois';
import * as alerts from './alerts';
import * as mapVendor from './map_vendor';
import * as claims from './claims';

// One module per area; a new area is one more line here.
export const areas: SandboxArea[] = [version, probe, auth, profile, attachments, shipments, workflows, tracking, realtime, notifications, checkpoint, shipmentManagement, team, chats, offers, vehicles, pois, alerts, mapVendor, claims];
