import type { Directive } from 'vue';

/** Enter in the field moves focus to the first input after the field's parent. */
export function focusNext(event: KeyboardEvent, field: HTMLElement): void {
  if (event.key !== 'Enter' && event.keyCode !== 13) return;
  event.preventDefault();
  const next = field.parentElement?.nextElementSibling;
  const input = next?.querySelector<HTMLElement>('input');
  input?.focus();
}

export const vWxFocus: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keydown', (e) => focusNext(e, el));
  },
};
