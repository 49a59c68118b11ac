/** One in-app notification, as the notification endpoints send it. */
export interface NotificationRecord {
  id: number;
  message: string;
  created_at: string;
  acknowledged: boolean;
  notification_type: string;
  existing_parent: boolean;
  details: {
    id?: number;
    shipment_id?: number;
    shipment_segment_id?: number;
    shipment_ids?: number[];
  };
}
