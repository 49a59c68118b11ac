import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { hosts } from './env';
import { watchDialogs } from './dialogs';
import { appShellReady } from './app_shell';
import { scanViews } from './axe';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The machine's own Chromium: CHROME_PATH, else `chromium` on PATH. Never downloads one.
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROME_PATH) {
    if (isExecutable(env.CHROME_PATH)) return env.CHROME_PATH;
    throw new Error(`CHROME_PATH=${env.CHROME_PATH} is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH to its executable');
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// One browser per set of extra switches (a device without WebGL is `--disable-3d-apis`).
const browsers = new Map<string, Promise<Browser>>();

export function getBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const key = extraArgs.join(' ');
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...ARGS, ...extraArgs] });
    browsers.set(key, browser);
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const all = [...browsers.values()];
  browsers.clear();
  await Promise.all(all.map(async (b) => (await b).close()));
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  // console.error and the like from the app.
  consoleErrors: string[];
  // Uncaught exceptions and unhandled rejections.
  pageErrors: string[];
  // Vue's and vue-router's warnings.
  vueWarnings: string[];
  // The browser's own lines about failed requests ("Failed to load resource" for error statuses
  // and dropped connections, a WebSocket that could not connect), kept apart so that a test of
  // a failing host can still demand a clean console.
  failedResources: string[];
  /** Lets the shared check pass an error or warning matching `pattern`, which this test provokes on purpose. */
  expectProblem(pattern: RegExp): void;
  close(): Promise<void>;
  /** Takes the device off the network or back, as the page and every page opened later see it. */
  setOffline(offline: boolean): Promise<void>;
  /** Closes the page and opens the app in a new one of the same profile (its storage stays). */
  reopen(path?: string): Promise<void>;
}

const open = new Set<AppPage>();
// Every page opened by the running test, closed or not, for the shared check.
let opened: Array<{ app: AppPage; expected: RegExp[] }> = [];

const where = (l: { url: string; lineNumber: number; columnNumber: number }) => `${l.url}:${l.lineNumber}:${l.columnNumber}`;
const VUE_WARNING = /^\[Vue (Router )?warn\]/;
// The browser's own lines about a request that failed (an error status, no network).
const BROWSER_NETWORK_REPORT = /^(Failed to load resource|WebSocket connection to '[^']*' failed)/;

const OFFLINE_KEY = 'e2e.offline';

// E2E_CPU_SLOWDOWN=<n> runs every page's scripts n times slower, as on a loaded machine.
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  if (CPU_SLOWDOWN > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// The browser's offline emulation fails the requests but does not reach `navigator.onLine`
// of a page loaded while offline, so a start without a network is mirrored here.
function mirrorOffline(): void {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator) {
      return localStorage.getItem('e2e.offline') === '1' ? false : (real.call(this) as boolean);
    },
  });
}

// A fresh browser profile (no storage) on a phone-sized screen, showing the app at path;
// `browserArgs` picks a browser started with those extra switches.
export async function openApp(path = '/', options: BrowserContextOptions = {}, browserArgs: readonly string[] = []): Promise<AppPage> {
  const context = await (await getBrowser(browserArgs)).newContext({
    baseURL: hosts.app,
    viewport: { width: 390, height: 844 },
    // A driver's phone has its location on; tests of the other case pass `permissions: []`.
    geolocation: { latitude: 32.7767, longitude: -96.797, accuracy: 10 },
    permissions: ['geolocation'],
    ...options,
  });
  await watchDialogs(context);
  await scanViews(context);
  await context.addInitScript(mirrorOffline);
  const app: AppPage = {
    page: await context.newPage(),
    context,
    consoleErrors: [],
    pageErrors: [],
    vueWarnings: [],
    failedResources: [],
    expectProblem(pattern) {
      entry.expected.push(pattern);
    },
    async close() {
      open.delete(app);
      await context.close();
    },
    async setOffline(offline) {
      await context.setOffline(offline);
      await app.page.evaluate(([key, on]) => (on ? localStorage.setItem(key, '1') : localStorage.removeItem(key)), [
        OFFLINE_KEY,
        offline,
      ] as const);
    },
    async reopen(again = path) {
      await app.page.close();
      app.page = await context.newPage();
      await slowDown(context, app.page);
      listen(app);
      await app.page.goto(again);
    },
  };
  const entry = { app, expected: [] as RegExp[] };
  open.add(app);
  opened.push(entry);
  await slowDown(context, app.page);
  listen(app);
  await app.page.goto(path);
  return app;
}

function listen(app: AppPage): void {
  app.page.on('console', (msg) => {
    const text = msg.text();
    if (msg.type() === 'warning' && VUE_WARNING.test(text)) app.vueWarnings.push(text);
    if (msg.type() !== 'error') return;
    if (BROWSER_NETWORK_REPORT.test(text)) app.failedResources.push(`${text} (${msg.location().url})`);
    else app.consoleErrors.push(text || `console.error without text at ${where(msg.location())}`);
  });
  app.page.on('pageerror', (err) => app.pageErrors.push(err.stack || `${err.name}: ${err.message}`));
}

/** The pages of the running test still open. */
export const openPages = (): Page[] => [...open].map((app) => app.page);

export async function closeAppPages(): Promise<void> {
  await Promise.all([...open].map((app) => app.close()));
}

/**
 * Every uncaught error, unhandled rejection, console.error and Vue warning of the pages the
 * test opened that the test did not say it expects; forgets those pages.
 */
export function unexpectedProblems(): string[] {
  const found = opened.flatMap(({ app, expected }) =>
    [...app.pageErrors, ...app.consoleErrors, ...app.vueWarnings].filter((text) => !expected.some((p) => p.test(text))),
  );
  opened = [];
  return found;
}

/** Resolves once the app has started and put up its test handle. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__wx);
}

/** Resolves once the app has fetched what its first screen did without (database engine, realtime library, dialogs). */
export async function warmedUp(page: Page): Promise<void> {
  await appStarted(page);
  await page.evaluate(() => window.__wx!.warmedUp);
}

/** The name of the route the app shows. */
export const routeName = (page: Page): Promise<string> =>
  page.evaluate(() => String(window.__wx?.router.currentRoute.value.name));

/** The parameters of the route the app shows. */
export const routeParams = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => ({ ...(window.__wx?.router.currentRoute.value.meta.params ?? {}) }) as Record<string, unknown>);

/** Resolves once the screen `name` is shown. */
export async function screen(page: Page, name: string): Promise<void> {
  await page.locator(`[data-test="screen-${name}"]`).waitFor();
}

/**
 * Takes the page's network away once the page has loaded what it fetches at start-up and
 * its offline copy is installed.
 */
export async function goOffline(app: AppPage): Promise<void> {
  await warmedUp(app.page);
  await appShellReady(app.page);
  await app.page.waitForLoadState('networkidle');
  await app.setOffline(true);
}
