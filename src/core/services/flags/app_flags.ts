import { reactive } from 'vue';

/**
 * App-wide flags that screens read and a few services set. Reactive, so a screen
 * (or a watcher of the session) sees every change.
 */
export class AppFlags {
  private readonly state = reactive({ hasInternet: true, hasGPS: true });

  /** True when the last network check found the device online. */
  get hasInternet(): boolean {
    return this.state.hasInternet;
  }
  set hasInternet(value: boolean) {
    this.state.hasInternet = value;
  }

  /** False after a position could not be had. */
  get hasGPS(): boolean {
    return this.state.hasGPS;
  }
  set hasGPS(value: boolean) {
    this.state.hasGPS = value;
  }
}
