// The platform's own confirm and alert boxes.
export interface NativeDialogs {
  /** Resolves true when the first (confirming) button was chosen. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<boolean>;
  alert(message: string): Promise<void>;
}

export function createBrowserNativeDialogs(win: Window = window): NativeDialogs {
  return {
    async confirm(message) {
      return win.confirm(message);
    },
    async alert(message) {
      win.alert(message);
    },
  };
}
