import type { Page } from 'playwright-core';

/** The smallest side of a control a finger must hit, in CSS pixels. */
export const MIN_TARGET = 44;
/** The least contrast of text against what is drawn behind it. */
export const MIN_CONTRAST = 4.5;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'ion-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-checkbox',
  'ion-toggle',
  'ion-select',
  '[role="button"]',
].join(',');

/**
 * What under `scope` a driver cannot read or hit: each finding names the element and its
 * measure. Controls are the usual form and framework elements and anything drawn with a
 * pointer cursor (outermost only); text is every visible text node, its colour and the
 * first opaque background behind it taken along the rendered tree (through slots and
 * shadow roots, with the background layer a framework element draws beside its content). Disabled controls are left out, as a reader is not asked to use them.
 */
export function unreadable(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, controls, minTarget, minContrast }) => {
      type Rgba = [number, number, number, number];
      const findings: string[] = [];
      const up = (n: Node): Element | null =>
        (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      const chain = (el: Element | null): Element[] => {
        const out: Element[] = [];
        for (let e = el; e; e = up(e)) out.push(e);
        return out;
      };
      const disabled = (el: Element) =>
        chain(el).some((e) => e.hasAttribute('disabled') || e.getAttribute('aria-disabled') === 'true');
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        return chain(el).every((e) => {
          const s = getComputedStyle(e);
          return s.visibility !== 'hidden' && s.display !== 'none' && s.opacity !== '0' && e.getAttribute('aria-hidden') !== 'true';
        });
      };
      const name = (el: Element) => {
        const test = el.closest('[data-test]')?.getAttribute('data-test');
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${el.tagName.toLowerCase()}${test ? `[${test}]` : ''} "${text}"`;
      };
      const rgba = (c: string): Rgba => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        if (!m) return [0, 0, 0, 0];
        const [r, g, b, a] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
        return [r!, g!, b!, a === undefined ? 1 : a];
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      // What an element paints under its content: a framework element's background part
      // (a layer of its shadow root beside the content, as in a toolbar or content area), then its own.
      const painted = (e: Element): Element[] => {
        const part = [...(e.shadowRoot?.children ?? [])].find((c) => c.matches('[part~="background"]'));
        return part ? [part, e] : [e];
      };
      const background = (el: Element): Rgba => {
        const layers: Rgba[] = [];
        for (const c of chain(el).flatMap(painted).map((e) => rgba(getComputedStyle(e).backgroundColor))) {
          if (c[3] > 0) layers.push(c);
          if (c[3] >= 1) break;
        }
        return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
      };

      for (const root of document.querySelectorAll(scope)) {
        const all: Element[] = [];
        const walk = (node: Element | ShadowRoot) => {
          for (const child of node.children) {
            all.push(child);
            walk(child);
            if (child.shadowRoot) walk(child.shadowRoot);
          }
        };
        walk(root);

        const isControl = (el: Element) =>
          el.matches(controls) || (el.getRootNode() === document && getComputedStyle(el).cursor === 'pointer');
        const candidates = all.filter((el) => isControl(el) && shown(el) && !disabled(el));
        for (const el of candidates) {
          // The outermost control stands for those inside it (a framework button's own inner button).
          if (chain(up(el)).some((a) => a !== root && candidates.includes(a))) continue;
          // In whole pixels: sub-pixel layout leaves a 44-pixel button at 43.99.
          const r = el.getBoundingClientRect();
          const [w, h] = [Math.round(r.width), Math.round(r.height)];
          if (w < minTarget || h < minTarget) findings.push(`target ${name(el)}: ${w}x${h}`);
        }

        const texts: Text[] = [];
        for (const el of [root, ...all]) {
          for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') texts.push(n as Text);
        }
        for (const t of texts) {
          const el = (t.assignedSlot ?? t.parentElement)!;
          if (!shown(t.parentElement!) || disabled(el)) continue;
          const bg = background(el);
          const fg = over(rgba(getComputedStyle(el).color), bg);
          const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a) as [number, number];
          const ratio = (hi + 0.05) / (lo + 0.05);
          if (ratio < minContrast) findings.push(`contrast ${name(t.parentElement!)}: ${ratio.toFixed(2)}`);
        }
      }
      return [...new Set(findings)];
    },
    { scope, controls: CONTROLS, minTarget: MIN_TARGET, minContrast: MIN_CONTRAST },
  );
}

/** The least contrast of a control's painted area against the bar it stands on. */
export const MIN_CONTROL_CONTRAST = 3;

/**
 * The contrast between what two elements paint: each element's framework part (a button's
 * native part, a bar's background part) or else the element itself, opaque colours only.
 */
export function paintContrast(page: Page, control: string, bar: string): Promise<number> {
  return page.evaluate(
    ([a, b]) => {
      const paint = (selector: string) => {
        const el = document.querySelector(selector)!;
        const part = el.shadowRoot?.querySelector('[part~="native"], [part~="background"]') ?? el;
        const [r, g, bl] = getComputedStyle(part).backgroundColor.match(/[\d.]+/g)!.map(Number);
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(bl!);
      };
      const [hi, lo] = [paint(a), paint(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    },
    [control, bar] as const,
  );
}
