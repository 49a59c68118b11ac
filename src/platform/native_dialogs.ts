// The platform's own confirm and alert boxes; in a browser, screen alerts of the same texts.
import { alertController, type AlertButton } from '@ionic/vue';

export interface NativeDialogs {
  /** Resolves true when the first (confirming) button was chosen; false for the second or a dismissal. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<boolean>;
  alert(message: string): Promise<void>;
}

/** The class of every such alert: its message keeps its lines, its buttons take a finger. */
export const NATIVE_ALERT_CLASS = 'wx-text-alert';

// The browser's own alert has no title and one "OK" button.
const DEFAULT_BUTTON = 'OK';

async function shown(message: string, header: string, buttons: AlertButton[]): Promise<string | undefined> {
  const alert = await alertController.create({ header: header || undefined, message, cssClass: NATIVE_ALERT_CLASS, buttons });
  await alert.present();
  return (await alert.onDidDismiss()).role;
}

export function createBrowserNativeDialogs(): NativeDialogs {
  return {
    async confirm(message, title, [yes, no]) {
      const role = await shown(message, title, [
        { text: yes, role: 'confirm', htmlAttributes: { 'data-test': 'alert-yes' } },
        { text: no, role: 'cancel', htmlAttributes: { 'data-test': 'alert-no' } },
      ]);
      return role === 'confirm';
    },
    async alert(message) {
      await shown(message, '', [{ text: DEFAULT_BUTTON, role: 'cancel', htmlAttributes: { 'data-test': 'alert-ok' } }]);
    },
  };
}
