import { createBrowserNativeDialogs } from '@/platform/native_dialogs';

const dialogs = createBrowserNativeDialogs();

/** A yes-or-no question in a screen alert; the message is shown as text, line by line. */
export function askAlert(title: string, message: string, buttons: [string, string]): Promise<boolean> {
  return dialogs.confirm(message, title, buttons);
}
