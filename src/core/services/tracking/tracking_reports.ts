// What the server made of the uploaded positions and events: tracking reports and the route ETA.
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';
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

/** The read operations of the tracking service; no overlay, cache or retry. */
export class TrackingReports {
  constructor(
    protected readonly http: HttpClient,
    protected readonly baseUrl: BaseUrlRecord,
  ) {}

  async getTrackingReport(shipmentId: unknown): Promise<TrackingReportEventRecord[]> {
    const id = wholeId(shipmentId);
    const res = await this.http.get<{ tracking_report?: unknown }>(
      this.baseUrl.url + path`/api/v2/shipments/${id}/tracking_report`,
    );
    const report = res.data?.tracking_report;
    return Array.isArray(report) ? (report as TrackingReportEventRecord[]) : [];
  }

  /** The entries of one segment; empty when the report has none for it. */
  async getSegmentalTrackingReport(shipmentId: unknown, segmentId: number | string): Promise<TrackingReportEventRecord[]> {
    const id = wholeId(shipmentId);
    const res = await this.http.get<{ tracking_report?: { segment_events?: unknown } }>(
      this.baseUrl.url + path`/api/v3/shipment_management/segmental_shipments/${id}/tracking_report`,
    );
    const events = res.data?.tracking_report?.segment_events;
    if (!events || typeof events !== 'object') throw new Error('Tracking report without segment_events');
    const key = String(segmentId);
    const list = Object.hasOwn(events, key) ? (events as Record<string, unknown>)[key] : undefined;
    return Array.isArray(list) ? (list as TrackingReportEventRecord[]) : [];
  }

  async getRouteETA(shipmentId: unknown): Promise<RouteEtaRecord> {
    const id = wholeId(shipmentId);
    return (await this.http.get<RouteEtaRecord>(this.baseUrl.url + path`/api/v2/shipments/${id}/track_info`)).data;
  }
}
