// The header SOS element's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { SosAlertCtrl } from './sos_alert_ctrl';

export function createSosAlertCtrl(get: Resolver<Services>): SosAlertCtrl {
  const user = get('currentUser');
  const events = get('appEvents');
  const notifications = get('notificationsClient');
  const alerts = get('alertService');
  const mapModals = get('mapModalProvider');
  return new SosAlertCtrl({
    sosId: () => user.get()?.sos_id ?? null,
    realtime: () => notifications.getPusher(),
    getSOSRespondedCount: (id) => alerts.getSOSRespondedCount(id),
    openSos: () => mapModals.getSosModal(),
    onSosChanged: (fn) => events.on('sos-changed', ({ sosId: id }) => fn(id)),
    responded: (count) => events.emit('sosResponded', { count }),
  });
}
