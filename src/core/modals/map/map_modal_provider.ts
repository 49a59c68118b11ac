/** Dialogs of the map screens. The police alert settles at once without its dialog. */
export class MapModalProvider {
  getSmokeyAlertModal(_params?: { coordinates?: { lat: number; lng: number } }): Promise<void> {
    return Promise.resolve();
  }
}
