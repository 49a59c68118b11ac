// What the server made of the uploaded positions and events: tracking reports and the route ETA.
import type { BaseUrlRecord } from '@/core/consts/base_url';
import * as v from 'valibot';
import type { HttpClient } from '../http/http_client';
import { lenientList, replyData } from '../http/reply_shape';
import { path } from '../http/query';
import { wholeId } from '../http/whole_id';

export interface TrackingReportAttachment {
  url: string;
  label?: string | null;
  /** MIME type; "image/png" is a signature. */
  type?: string | null;
}

export interface TrackingReportEventRecord {
  /** "TrackShipmentEvent" entries are not shown; "regular_stop", "red_zone_stop", "home_stop" are stops. */
  type: string;
  status: 'failed' | 'warning' | 'completed' | string;
  marked_as_no_violation?: boolean;
  label?: string | null;
  submitted_by_user?: boolean;
  details?: { stop_duration?: string | null; stop_reason?: string | null; stop_comment?: string | null } | null;
  created_at?: string | null;
  timezone?: string | null;
  attachments?: TrackingReportAttachment[] | null;
  [field: string]: unknown;
}

export interface RouteEtaRecord {
  green?: { eta_time?: number | null } | null;
  tracking_eta?: {
    step?: 'to_pickup' | 'on_pickup' | 'to_delivery' | string;
    time?: string | null;
    delay?: string | null;
    reaching?: boolean;
  } | null;
  [field: string]: unknown;
}

// The fields the screens read are checked, the others pass along.
const text = v.nullish(v.string());

const eventShape: v.GenericSchema<unknown, TrackingReportEventRecord> = v.looseObject({
  type: v.string(),
  status: v.string(),
  marked_as_no_violation: v.optional(v.boolean()),
  label: text,
  submitted_by_user: v.optional(v.boolean()),
  details: v.nullish(v.looseObject({ stop_duration: text, stop_reason: text, stop_comment: text })),
  created_at: text,
  timezone: text,
  attachments: v.nullish(lenientList(v.looseObject({ url: v.string(), label: text, type: text }))),
});
// A report that is not a list has no entries.
const eventList = v.fallback(lenientList(eventShape), []);

const reportShape = v.looseObject({ tracking_report: eventList });
const segmentalReportShape = v.looseObject({
  tracking_report: v.looseObject({ segment_events: v.record(v.string(), eventList) }),
});

const routeEtaShape: v.GenericSchema<unknown, RouteEtaRecord> = v.looseObject({
  green: v.nullish(v.looseObject({ eta_time: v.nullish(v.number()) })),
  tracking_eta: v.nullish(
    v.looseObject({ step: v.optional(v.string()), time: text, delay: text, reaching: v.optional(v.boolean()) }),
  ),
});

/** The shipment's report: the segment's when the shipment has a segment, else the whole one. */
export function shipmentReport(
  reports: Pick<TrackingReports, 'getTrackingReport' | 'getSegmentalTrackingReport'>,
  shipment: { id: number; shipment_segment_id?: number | null },
): Promise<TrackingReportEventRecord[]> {
  return shipment.shipment_segment_id
    ? reports.getSegmentalTrackingReport(shipment.id, shipment.shipment_segment_id)
    : reports.getTrackingReport(shipment.id);
}

/** The read operations of the tracking service; no overlay, cache or retry. */
export class TrackingReports {
  constructor(
    protected readonly http: HttpClient,
    protected readonly baseUrl: BaseUrlRecord,
  ) {}

  async getTrackingReport(shipmentId: unknown): Promise<TrackingReportEventRecord[]> {
    const id = wholeId(shipmentId);
    const res = await this.http.get(this.baseUrl.url + path`/api/v2/shipments/${id}/tracking_report`);
    return replyData(res, reportShape).tracking_report;
  }

  /** The entries of one segment; empty when the report has none for it. */
  async getSegmentalTrackingReport(shipmentId: unknown, segmentId: number | string): Promise<TrackingReportEventRecord[]> {
    const id = wholeId(shipmentId);
    const res = await this.http.get(
      this.baseUrl.url + path`/api/v3/shipment_management/segmental_shipments/${id}/tracking_report`,
    );
    const events = replyData(res, segmentalReportShape).tracking_report.segment_events;
    const key = String(segmentId);
    return (Object.hasOwn(events, key) ? events[key] : undefined) ?? [];
  }

  async getRouteETA(shipmentId: unknown): Promise<RouteEtaRecord> {
    const id = wholeId(shipmentId);
    return replyData(await this.http.get(this.baseUrl.url + path`/api/v2/shipments/${id}/track_info`), routeEtaShape);
  }
}
