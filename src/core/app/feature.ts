import type { AppRegistry } from '../services';
import type { DialogTable } from '../services/modals/dialog_table';
import type { RouteTable } from './route_table';

/** What a feature registers itself into: shared services, dialog controllers, routes. */
export interface FeatureContext {
  services: AppRegistry;
  dialogs: DialogTable;
  routes: RouteTable;
}

/** A feature's one install function: registers its routes, services and dialogs. */
export type InstallFeature = (app: FeatureContext) => void;
