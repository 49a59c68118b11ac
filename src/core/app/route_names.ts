// Every route name the code refers to, in one table. Some name screens the app does not
// declare: the navigator refuses to open those, so no screen breaks.
export const ROUTES = Object.freeze({
  app: 'app',
  default: 'default',
  appIndex: 'app.index',
  myShipmentsList: 'app.index.myShipmentsList',
  myShipmentsFilters: 'app.index.myShipmentsFilters',
  myShipmentsItemDetails: 'app.index.myShipmentsItemDetails',
  myShipmentsItemMap: 'app.index.myShipmentsItemMap',
  shipmentWorkflow: 'app.index.shipmentWorkflow',
  shipmentTractorTrailer: 'app.index.shipmentTractorTrailer',
  tripPlanner: 'app.index.tripPlanner',
  notifications: 'app.index.notifications',
  myUsers: 'app.index.myUsers',
  inviteUser: 'app.index.inviteUser',
  claims: 'app.index.claims',
  claimsKeeperDetails: 'app.index.claimsKeeperDetails',
  shipmentExchange: 'app.index.shipmentExchange',
  profile: 'app.index.profile',
  auth: 'auth',
  signIn: 'auth.signIn',
  phoneSignIn: 'auth.phoneSignIn',
  restore: 'auth.restore',
} as const);

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
