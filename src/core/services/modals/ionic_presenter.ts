import { markRaw, shallowReactive, type Component } from 'vue';
import './modal.css';
import type { DialogPresenter } from './modal_provider';

/** A dialog on the screen, as `DialogHost.vue` draws it. */
export interface ShownDialog {
  readonly id: number;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly cssClass: string;
  /** Set to false to hide it; the host then reports it hidden once its leaving animation ends. */
  open: boolean;
  /** Whether the modal element has begun to show it. */
  showing: boolean;
  readonly onHidden: () => void;
}

/**
 * The dialogs shown, oldest first. Each is drawn by the host under its own key, so a dialog
 * that hides under another never takes over the other's elements.
 */
export const shownDialogs: ShownDialog[] = shallowReactive([]);
let lastId = 0;

/** Dialogs on the screen framework's modal element: backdrop tap, Escape and back close the top one. */
export function createIonicPresenter(cssClass = 'wx-modal'): DialogPresenter {
  return {
    present({ component, props }, onHidden) {
      let gone = false;
      const dialog = shallowReactive<ShownDialog>({
        id: ++lastId,
        component: markRaw(component),
        props,
        cssClass,
        open: true,
        showing: false,
        onHidden: () => {
          if (gone) return;
          gone = true;
          // The modal element moves itself back to where it is drawn only after it has
          // reported the dismissal; it leaves the page once that is done.
          setTimeout(() => {
            const at = shownDialogs.indexOf(dialog);
            if (at >= 0) shownDialogs.splice(at, 1);
          }, 0);
          onHidden();
        },
      });
      shownDialogs.push(dialog);
      return {
        hide() {
          // One the modal element never began to show reports no dismissal: it simply goes.
          if (dialog.showing) dialog.open = false;
          else dialog.onHidden();
        },
      };
    },
  };
}
