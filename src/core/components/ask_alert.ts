import { alertController } from '@ionic/vue';

/** A yes-or-no question in a screen alert; the message is shown as text, line by line. */
export async function askAlert(title: string, message: string, [yes, no]: [string, string]): Promise<boolean> {
  const alert = await alertController.create({
    header: title,
    message,
    cssClass: 'wx-text-alert',
    buttons: [
      { text: yes, role: 'confirm', htmlAttributes: { 'data-test': 'alert-yes' } },
      { text: no, role: 'cancel', htmlAttributes: { 'data-test': 'alert-no' } },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
