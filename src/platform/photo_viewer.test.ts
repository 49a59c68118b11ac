/*
 * Opens the viewer over a focused button and closes it in each of the three ways, checking the
 * names given to assistive technology and where the focus goes before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPhotoViewer } from './photo_viewer';

const viewer = () => document.querySelector('.wx-photo-viewer');
const closeControl = () => document.querySelector<HTMLButtonElement>('[data-test="photo-viewer-close"]');

describe('photo viewer', () => {
  // Clears an overlay left behind by a failed case, so that the next case's queries do not find
  // it.
  afterEach(() => viewer()?.remove());

  it.each([
    ['its close control', () => closeControl()!.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap on the picture', () => (viewer() as HTMLElement).click()],
  ])('shows the caption, a named close control that has the focus, and closes by %s', (_n, close) => {
    // Stands for the control that opened the viewer; it must hold the focus before `show`, which
    // remembers the active element.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    createBrowserPhotoViewer().show('data:image/png;base64,AA', 'Pictures of POD', 'Cerrar');
    // Equality holds only while the close control is an icon without text of its own.
    expect(viewer()!.textContent).toBe('Pictures of POD');
    expect(viewer()!.getAttribute('aria-label')).toBe('Pictures of POD');
    expect(closeControl()!.getAttribute('aria-label')).toBe('Cerrar');
    expect(document.activeElement).toBe(closeControl());
    close();
    expect(viewer()).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Gone for good: a later Escape finds nothing to close.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    opener.remove();
  });
});
