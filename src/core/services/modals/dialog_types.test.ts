import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { ModalProvider, type DialogPresenter } from './modal_provider';
import '@/core/modals/common/common_modal_provider';
import '@/core/modals/map/map_modal_provider';

// The checks are the type checker's: a wrong name or parameter must not compile.
const presenter: DialogPresenter = { present: () => ({ hide() {} }) };
const Layout = defineComponent({ render: () => null });

describe('dialogs opened by name', () => {
  it('take the parameters of their name and give its result', () => {
    const modals = new ModalProvider(presenter, { selectCtrl: () => ({}) });
    const picked: Promise<string | null> = modals.show(Layout, 'selectCtrl as vm', { items: ['a'] });
    picked.catch(() => undefined);
    const typeErrors = () => {
      // @ts-expect-error no dialog has this name
      modals.show(Layout, 'selektCtrl as vm', { items: [] });
      // @ts-expect-error the list picker takes its items
      modals.show(Layout, 'selectCtrl as vm', { drivers: [] });
      // @ts-expect-error the cancelled-SOS notice needs its drivers
      modals.show(Layout, 'cancelSosCtrl as vm');
      // @ts-expect-error the list picker gives a text, not a number
      const wrong: Promise<number> = modals.show(Layout, 'selectCtrl as vm', { items: [] });
      return wrong;
    };
    expect(typeof typeErrors).toBe('function');
  });
});
