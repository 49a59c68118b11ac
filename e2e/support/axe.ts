// Accessibility scan of every screen and dialog a test walks: the page signals each route
// change and each overlay that has finished presenting, the test side runs axe-core on it
// (once per route and dialog in a file), and each test ends with a scan of what it left.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BINDING = '__wxAxeSignal';
// What the framework builds itself and the app cannot name or shape: the pull-to-refresh
// spinner (a progress bar without a name) and the option list a select opens (a modal
// popover without a dialog role, a radio group inside a list).
const IONIC_INTERNAL = ['ion-refresher-content .refresher-refreshing-icon', 'ion-popover.select-popover'];

declare global {
  interface Window {
    [BINDING]?: () => void;
    // Counts navigations and overlays coming and going: a scan that saw it move is redone.
    __wxAxeChanges?: number;
  }
}

// What was scanned in this file, by screen and dialog.
const scanned = new Set<string>();
let pending: Array<Promise<void>> = [];
let found: string[] = [];

/** Runs in the page: calls the binding after every navigation and every presented overlay. */
function observe(binding: string): void {
  window.__wxAxeChanges = 0;
  const moved = () => (window.__wxAxeChanges = (window.__wxAxeChanges ?? 0) + 1);
  const signal = () => {
    moved();
    (window as unknown as Record<string, (() => void) | undefined>)[binding]?.();
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const real = history[name];
    history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
      real.apply(this, args);
      signal();
    };
  }
  window.addEventListener('popstate', signal);
  window.addEventListener('load', signal);
  for (const overlay of ['Modal', 'Alert', 'Popover', 'ActionSheet', 'Picker', 'Toast', 'Loading']) {
    document.addEventListener(`ion${overlay}DidPresent`, overlay === 'Loading' ? moved : signal);
    for (const phase of ['WillPresent', 'WillDismiss', 'DidDismiss']) document.addEventListener(`ion${overlay}${phase}`, moved);
  }
}

/** The screen and top dialog the page shows once its transitions have ended, and the change count; null when it has no app. */
function settledView(page: Page): Promise<{ view: string; changes: number } | null> {
  return page.evaluate(async () => {
    // Transitions end; spinners and pulses run for ever and are no transition.
    const quiet = () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
    const end = Date.now() + 3000;
    while (!quiet() && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const route = window.__wx?.router.currentRoute.value.name;
    if (route === undefined) return null;
    const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast')].filter(
      (o) => !o.classList.contains('overlay-hidden'),
    );
    const top = overlays.at(-1);
    const dialog = top
      ? `${top.tagName.toLowerCase()}:${top.querySelector('[data-test]')?.getAttribute('data-test') ?? top.getAttribute('header') ?? top.className}`
      : '';
    return { view: `${String(route)}${dialog ? ` + ${dialog}` : ''}`, changes: window.__wxAxeChanges ?? 0 };
  });
}

async function scan(page: Page, always: boolean): Promise<void> {
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      const before = await settledView(page);
      if (before === null || (!always && scanned.has(before.view))) return;
      let violations = await analyze(page);
      // What a view shows in passing (colours of a fade) is gone at a second look.
      if (violations.length) {
        await settledView(page);
        violations = kept(violations, await analyze(page));
      }
      const after = await settledView(page);
      // A view that changed under the scan (a dialog still fading in) is scanned again.
      if (after?.view !== before.view || after.changes !== before.changes) continue;
      scanned.add(before.view);
      report(before.view, violations);
      return;
    }
  } catch (err) {
    // A page that closed or navigated during the scan is scanned at its next view.
    if (!/closed|destroyed|navigat|Target|reading 'utils'/i.test(String(err))) throw err;
  }
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

async function analyze(page: Page): Promise<Violations> {
  let builder = new AxeBuilder({ page: page as never }).withTags(TAGS);
  for (const selector of IONIC_INTERNAL) builder = builder.exclude(selector);
  return (await builder.analyze()).violations;
}

/** The violations of the first look whose rule and element the second look found too. */
function kept(first: Violations, second: Violations): Violations {
  const seen = new Set(second.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`)));
  return first
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => seen.has(`${v.id} ${n.target.join(' ')}`)) }))
    .filter((v) => v.nodes.length > 0);
}

function report(view: string, violations: Violations): void {
  for (const v of violations) {
    const nodes = v.nodes.map((n) => `${n.target.join(' >> ')}: ${n.html.slice(0, 160)}\n      ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`);
    const line = `${view}: ${v.id} (${v.impact}) on ${v.nodes.length}:\n    ${nodes.join('\n    ')}`;
    // The same view seen again (the test's last look) tells nothing new.
    if (!found.includes(line)) found.push(line);
  }
}

// One scan at a time on a page: axe-core runs once per document.
const running = new WeakMap<Page, Promise<void>>();

function queue(page: Page, always: boolean): Promise<void> {
  const run = (running.get(page) ?? Promise.resolve())
    .then(() => scan(page, always))
    .catch((err) => {
      found.push(`The scan failed: ${String(err)}`);
    });
  running.set(page, run);
  pending.push(run);
  return run;
}

/** Installs the page-side observer on a new profile; each page's views are scanned as they come. */
export async function scanViews(context: BrowserContext): Promise<void> {
  await context.exposeBinding(BINDING, ({ page }) => {
    void queue(page, false);
  });
  await context.addInitScript(observe, BINDING);
}

/** Scans what `pages` show now, waits for every scan under way, and hands back and forgets every violation found. */
export async function accessibilityViolations(pages: Page[]): Promise<string[]> {
  await Promise.all(pages.filter((p) => !p.isClosed()).map((p) => queue(p, true)));
  await Promise.all(pending);
  const out = found;
  pending = [];
  found = [];
  return out;
}
