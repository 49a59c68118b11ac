// The attachment upload bar's controller, built from the registry.
import type { ControllerFactory } from '@/core/app/inject';
import { AttachmentLoaderCtrl } from './attachment_loader_ctrl';

export const createAttachmentLoaderCtrl: ControllerFactory<AttachmentLoaderCtrl> = (get) => {
  const attachments = get('attachmentService');
  return new AttachmentLoaderCtrl(attachments.status, () => attachments.sendAttachments());
};
