// What the shipment details and shipment map factories take from the registry alike.
import type { Resolver } from '@/core/app/registry';
import type { RouteParams } from '@/core/app/route_params';
import type { Services } from '@/core/services';

/**
 * The services are looked up once, when the controller is built. Their methods are wrapped in
 * arrows so that they are still called on their own object.
 */
export function shipmentScreenDeps(get: Resolver<Services>) {
  const flags = get('appFlags');
  const helper = get('shipmentHelper');
  const navigator = get('appNavigator');
  const mixpanel = get('mixpanelService');
  return {
    user: get('currentUser'),
    // A function, not a value, so that each call reads the flag as it is then.
    hasInternet: () => flags.hasInternet,
    inGroups: (state: string, groups: readonly string[]) => helper.checkStatusGroup(state, groups),
    navigate: (name: string, params: RouteParams) => navigator.go(name, params),
    track: (event: string, properties?: Record<string, unknown>) => mixpanel.track(event, properties),
  };
}
