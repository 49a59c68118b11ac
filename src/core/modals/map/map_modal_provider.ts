/** Dialogs of the map screens. The police-alert dialog comes with the map feature. */
export class MapModalProvider {
  getSmokeyAlertModal(_params?: { coordinates?: { lat: number; lng: number } }): Promise<void> {
    return Promise.resolve();
  }
}
