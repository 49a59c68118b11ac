// What one watched position does on a map screen that shows the driver.
import type { Position } from './geojson';
import type { WatchReport } from '../position/position_record';

export interface DriverFix {
  noGps: boolean;
  /** The driver's position; null on a failed report, which keeps the last one. */
  at: Position | null;
  /** Draw the driver's marker: not while a point is selected. */
  marker: boolean;
  /** Move the camera onto the driver: locked on and no point selected. */
  follow: boolean;
}

export function driverFix(report: WatchReport, o: { selected: boolean; lockOnDriver: boolean }): DriverFix {
  if (!report.success) return { noGps: true, at: null, marker: false, follow: false };
  const at: Position = [report.coords.longitude, report.coords.latitude];
  return { noGps: false, at, marker: !o.selected, follow: !o.selected && o.lockOnDriver };
}
