// The tractor and trailer screen's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { TractorTrailerCtrl, type TractorTrailerInputs } from './tractor_trailer_ctrl';

/**
 * Creating the controller already has effects: its constructor tracks the screen and opens the
 * rules dialog when the shipment asks for it and a workflow exists. Call this once per visit to
 * the screen.
 */
export function createTractorTrailerCtrl(get: Resolver<Services>, inputs: TractorTrailerInputs): TractorTrailerCtrl {
  const shipments = get('shipmentService');
  const workflowModals = get('workflowModalProvider');
  const mixpanel = get('mixpanelService');
  const navigator = get('appNavigator');
  return new TractorTrailerCtrl(inputs, {
    // The dialog's promise is passed back, because the controller reports the instructions as
    // watched once it settles.
    rules: (workflow) => workflowModals.getRulesModal(workflow),
    watchInstructions: (id) => shipments.watchInstructions(id),
    updateFleets: (id, params) => shipments.updateFleets(id, params),
    loader: get('loaderService'),
    track: (event, properties) => mixpanel.track(event, properties),
    navigate: (name, params) => navigator.go(name, params),
  });
}
