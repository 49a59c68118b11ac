// The workflow screen's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { showToast } from '@/core/components/toast/show_toast';
import { newEventId } from '@/core/services/tracking/event_record';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { WorkflowRecord } from '@/core/services/shipments/flow_step_record';
import type { PhotoField } from '@/core/modals/workflow/workflow_photo_ctrl';
import { ShipmentsWorkflowCtrl, type WorkflowDeps } from './workflow_ctrl';

/** `resize` lets the layout's scroll area measure again after the step list changed size. */
export function createWorkflowCtrl(
  get: Resolver<Services>,
  inputs: { shipment: ShipmentRecord; workflow: WorkflowRecord | null; resize: () => void },
): ShipmentsWorkflowCtrl {
  const shipments = get('shipmentService');
  const translator = get('translator');
  const modals = get('workflowModalProvider');
  const user = get('currentUser');
  const mixpanel = get('mixpanelService');
  const helper = get('shipmentHelper');
  const events = get('appEvents');
  const background = get('backgroundGeolocation');
  const flags = get('appFlags');
  const deps: WorkflowDeps = {
    // The controller wants the bare record, so the reply is unwrapped here; a failed request still
    // rejects, and `load` then keeps the shipment it already holds.
    getShipment: async (id, seg) => (await shipments.get(id, seg)).data,
    getSteps: (id, seg) => shipments.getCustomFlowCompletion(id, seg),
    watchInstructions: (id) => shipments.watchInstructions(id),
    inStatusGroup: (state, groups) => helper.checkStatusGroup(state, groups),
    activeStates: get('ACTIVE_SHIPMENT_STATUSES'),
    // Null while no user is held, which makes `canSubmitEvents` false.
    userId: () => user.get()?.id ?? null,
    hasActiveStop: () => !!user.hasActiveStop(),
    // A load can end after sign-out, so the flag is dropped unless the user is authorized at that
    // moment.
    setActiveStop: (flag) => user.isAuthorized() && user.setActiveStop(flag),
    stopMark: () => user.stopMark(),
    // Read at each call, so `takeActiveStop` sees the connection as it is after its wait, not as
    // it was when the screen was built.
    hasInternet: () => flags.hasInternet,
    loader: get('loaderService'),
    track: (e, p) => mixpanel.track(e, p),
    prefs: get('preferences'),
    onBroadcast: ((name: 'shipmentUpdated', fn: (d: { shipmentId: number | string }) => void) => events.onBroadcast(name, fn)) as never,
    confirmDialog: (params) => modals.getConfirmModal(params),
    photoDialog: (field) => modals.getPhotoModal(field as PhotoField),
    rulesDialog: (wf) => modals.getRulesModal(wf),
    tracking: get('trackingService'),
    // Any count above zero, or a failed count, makes `load` treat records as still waiting: with 2
    // held, the driver's own stop is kept.
    pendingRecords: () => background.getCount(),
    attachments: get('attachmentService'),
    // `confirm` takes the message before the title, the reverse of `ask`. Yes must stay first in
    // the button list, as `ask` promises.
    ask: (title, message) => get('nativeDialogs').confirm(message, title, [translator.t('YES'), translator.t('NO')]),
    notify: (key) => showToast(translator.t(key)),
    t: translator.t,
    // One generator serves step ids and picture refs; it needs no `this`, because
    // `completeFlowItem` hands it on as a bare function.
    newId: () => newEventId(),
    resize: inputs.resize,
  };
  // Nothing is requested or listened to yet: the caller runs `start()`, and later `stop()` to drop
  // the listeners.
  return new ShipmentsWorkflowCtrl(deps, inputs.shipment, inputs.workflow);
}
