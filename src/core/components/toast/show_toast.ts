import { toastController } from '@ionic/vue';

/** A short message at the bottom of the screen that outlives the screen. */
export function showToast(message: string): void {
  void toastController
    .create({ message, duration: 4000, position: 'bottom', htmlAttributes: { 'data-test': 'notice' } })
    .then((t) => t.present());
}
