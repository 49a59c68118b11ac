import { markRaw, shallowReactive, type Component } from 'vue';
import './modal.css';
import type { DialogPresenter } from './modal_provider';
import { loadDialog } from './lazy_dialog';

/** The modal element of a shown dialog, as far as the presenter uses it. */
interface ModalElement {
  dismiss(): Promise<boolean>;
}

/** A dialog on the screen, as `DialogHost.vue` draws it. */
export interface ShownDialog {
  readonly id: number;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly cssClass: string;
  /** The modal element has finished showing the dialog. */
  readonly onShown: (element: ModalElement) => void;
  /** The modal element has hidden the dialog, by whatever means. */
  readonly onHidden: () => void;
}

/**
 * The dialogs shown, oldest first. Each is drawn by the host under its own key, so a dialog
 * that hides under another never takes over the other's elements.
 */
export const shownDialogs: ShownDialog[] = shallowReactive([]);
let lastId = 0;
// Dialogs go on the screen in the order they were asked for, whichever's code comes first:
// one opened from another (a pad from its field's dialog) is drawn above it.
let turn: Promise<void> = Promise.resolve();

/** Dialogs on the screen framework's modal element: backdrop tap, Escape and back close the top one. */
export function createIonicPresenter(cssClass = 'wx-modal'): DialogPresenter {
  return {
    present({ component, props }, onHidden) {
      let element: ModalElement | null = null;
      let hideWhenShown = false;
      let gone = false;
      const hidden = () => {
        if (gone) return;
        gone = true;
        onHidden();
      };
      const code = loadDialog(component);
      const drawn = turn.then(() => code).then(
        (layout) => {
          // Asked to hide before its code came: it never shows.
          if (hideWhenShown) return hidden();
          const dialog: ShownDialog = {
            id: ++lastId,
            component: markRaw(layout),
            props,
            cssClass,
            onShown(el) {
              element = el;
              if (hideWhenShown) void el.dismiss();
            },
            onHidden() {
              if (gone) return;
              // The modal element moves itself back to where it is drawn only after it has
              // reported the dismissal; it leaves the page once that is done.
              setTimeout(() => {
                const at = shownDialogs.indexOf(dialog);
                if (at >= 0) shownDialogs.splice(at, 1);
              }, 0);
              hidden();
            },
          };
          shownDialogs.push(dialog);
        },
        (err: unknown) => {
          console.error(err);
          hidden();
        },
      );
      // A fault of one dialog's hand-over is reported and holds up none after it.
      turn = drawn.catch((err: unknown) => console.error(err));
      return {
        hide() {
          // A modal element asked to hide while still showing itself does so once it has shown.
          if (element) void element.dismiss();
          else hideWhenShown = true;
        },
      };
    },
  };
}
