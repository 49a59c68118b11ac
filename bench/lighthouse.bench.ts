// Lighthouse's mobile preset (simulated throttling) on the built app's phone sign-in screen
// and on the bare Ionic Vue page, both served gzip from loopback, runs of the two
// alternated, in the machine's Chromium. Prints the medians of each figure and their
// ratios; a report, not a timed test. Lighthouse is installed on first use into a cache
// outside the project, so the project's own install stays quick.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildBare } from './bare_build';
import { serveGzip } from './serve_gzip';
import { median, pairedRatio } from './rounds';
import { buildApp } from '../e2e/support/serve_build';
import { chromiumPath } from '../e2e/support/browser';
import { startSandbox } from '../sandbox/server';
import { FRAME_HEADERS } from '../build/content_security_policy';

/**
 * An odd count lets the median be the figure of a real run; an even count would average the two
 * middle ones.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Ports are counted up from here: with the default, the bare page is served on 48161 and Chromium
 * listens for Lighthouse on 48162. The app's port comes from the sandbox's own hosts.
 */
const BASE = Number(process.env.BENCH_PORT_BASE ?? 48150);
const LIGHTHOUSE = '12.8.2';
/** A folder to keep each run's whole report in, to look into. */
const REPORTS = process.env.BENCH_REPORTS;
const APP_DIR = 'dist-bench-lighthouse';
const BARE_DIR = 'dist-bench-lighthouse-bare';
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The version is part of the folder name, so a changed LIGHTHOUSE installs into a new folder
 * instead of reusing the old one.
 */
const cache = join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'wendrix-driver-bench', `lighthouse-${LIGHTHOUSE}`);

/**
 * Only the parts of an audit that are read here. Both are optional, so `figures` has to supply a
 * fallback for each.
 */
interface Audit {
  numericValue?: number;
  details?: { items?: Array<Record<string, unknown>> };
}
interface Result {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}
type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Result } | undefined>;
interface Launcher {
  launch(opts: { chromePath: string; port: number; chromeFlags: string[] }): Promise<{ port: number; kill(): void }>;
}

/** Lighthouse and its Chromium launcher from the cache, installed there on first use. */
async function loadLighthouse(): Promise<{ lighthouse: RunLighthouse; launcher: Launcher }> {
  const modules = join(cache, 'node_modules');
  // Looks for the installed package itself, because the cache folder can exist without it.
  if (!existsSync(join(modules, 'lighthouse', 'package.json'))) {
    console.log(`installing Lighthouse ${LIGHTHOUSE} into ${cache}`);
    mkdirSync(cache, { recursive: true });
    // A package.json of its own makes the cache folder the npm project, and `--no-save` leaves
    // that file as written. A failing npm makes `execFileSync` throw, which ends the benchmark
    // before anything is built.
    writeFileSync(join(cache, 'package.json'), '{"private":true}\n');
    execFileSync('npm', ['install', '--prefix', cache, '--no-audit', '--no-fund', '--no-save', `lighthouse@${LIGHTHOUSE}`], {
      stdio: 'inherit',
    });
  }
  // Imported by file URL because the package lies outside the project, where a bare name would not
  // resolve to it. The path inside the package depends on its layout, so check it when changing
  // the version.
  const lighthouse = (await import(pathToFileURL(join(modules, 'lighthouse/core/index.js')).href)).default as RunLighthouse;
  const launcher = (await import(pathToFileURL(join(modules, 'chrome-launcher/dist/index.js')).href)) as Launcher;
  return { lighthouse, launcher };
}

/**
 * The score is on a scale of 0 to 100; the other single figures are milliseconds, NaN when the
 * audit is absent.
 */
interface Figures {
  score: number;
  tbt: number;
  tti: number;
  scripting: number;
  lcp: number;
  /** The scripts that took the most main-thread time, and the long tasks, for finding them. */
  scripts: Array<[string, number]>;
  longTasks: number[];
}

function figures(lhr: Result): Figures {
  const a = lhr.audits;
  const items = (id: string) => a[id]?.details?.items ?? [];
  const value = (id: string) => a[id]?.numericValue ?? NaN;
  const scripting = items('mainthread-work-breakdown').find((i) => i.group === 'scriptEvaluation');
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    scripting: Number(scripting?.duration ?? NaN),
    lcp: value('largest-contentful-paint'),
    scripts: items('bootup-time')
      .slice(0, 4)
      .map((i) => [String(i.url).replace(/^https?:\/\/[^/]+/, ''), Number(i.scripting)]),
    longTasks: items('long-tasks').map((i) => Math.round(Number(i.duration))),
  };
}

/**
 * Each row holds a label, the figure it picks, the target as text and a formatter. The target is
 * only printed, never compared. `main` recognises the score row by its label, so renaming it there
 * alone would turn its difference into a ratio.
 */
const ROWS: Array<[string, (f: Figures) => number, string, (v: number) => string]> = [
  ['performance score', (f) => f.score, 'within 3 points', (v) => String(Math.round(v))],
  ['total blocking time', (f) => f.tbt, '1.5x or less', (v) => `${Math.round(v)} ms`],
  ['time to interactive', (f) => f.tti, '1.1x or less', (v) => `${Math.round(v)} ms`],
  ['script evaluation (main thread)', (f) => f.scripting, '2x or less', (v) => `${Math.round(v)} ms`],
  ['largest contentful paint', (f) => f.lcp, '1.05x or less', (v) => `${Math.round(v)} ms`],
];

async function main(): Promise<void> {
  const { lighthouse, launcher } = await loadLighthouse();
  if (REPORTS) mkdirSync(REPORTS, { recursive: true });
  await buildApp(BASE, APP_DIR);
  const bareDir = await buildBare(BARE_DIR);
  const sandbox = await startSandbox({ base: BASE, quiet: true });
  // The app has to be served on the port the sandbox names for it, since the audited address is
  // built from `sandbox.hosts.app`.
  const appPort = Number(new URL(sandbox.hosts.app).port);
  const servers = [await serveGzip(join(root, APP_DIR), appPort, FRAME_HEADERS), await serveGzip(bareDir, BASE + 11)];
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    port: BASE + 12,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // Chromium refuses to run as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  // Counts the saved reports over both pages in the order they ran: 1-app, 2-bare, 3-bare, 4-app
  // and so on.
  let saved = 0;
  const audit = async (url: string): Promise<Figures> => {
    const out = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!out) throw new Error(`Lighthouse gave no result for ${url}`);
    // The two pages are told apart by the hash route, which only the app's address has.
    if (REPORTS) writeFileSync(join(REPORTS, `${++saved}-${url.includes('/#/') ? 'app' : 'bare'}.json`), JSON.stringify(out.lhr));
    return figures(out.lhr);
  };
  try {
    const app: Figures[] = [];
    const bare: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Functions rather than started promises, so that the loop below runs one audit at a time
      // and the two pages never compete for the CPU. Each adds to its own list, so equal indexes
      // in `app` and `bare` stay the same round, which `pairedRatio` relies on.
      const pair = [
        async () => app.push(await audit(`${sandbox.hosts.app}/#/auth/phone_sign_in`)),
        async () => bare.push(await audit(`http://127.0.0.1:${BASE + 11}/`)),
      ];
      if (i % 2) pair.reverse();
      for (const run of pair) await run();
    }
    console.log(`Lighthouse ${LIGHTHOUSE}, mobile preset, medians of ${RUNS} runs each, alternated`);
    console.log(`${''.padEnd(34)} ${'app'.padStart(9)} ${'bare'.padStart(9)} ${'ratio'.padStart(7)} ${'paired'.padStart(7)}  target`);
    for (const [name, pick, target, show] of ROWS) {
      const a = median(app.map(pick));
      const b = median(bare.map(pick));
      // Scores are compared by difference, times by quotient: 96 against 98 prints -2, and 2200 ms
      // against 2000 ms prints 1.10x. The paired figure leaves out rounds whose quotient is not
      // finite, such as those with a bare blocking time of 0.
      const ratio = name === 'performance score' ? `${a - b >= 0 ? '+' : ''}${a - b}` : `${(a / b).toFixed(2)}x`;
      const paired = name === 'performance score' ? '' : `${pairedRatio(app.map(pick), bare.map(pick)).toFixed(2)}x`;
      console.log(`${name.padEnd(34)} ${show(a).padStart(9)} ${show(b).padStart(9)} ${ratio.padStart(7)} ${paired.padStart(7)}  ${target}`);
    }
    // Lists of tasks and scripts have no median, so the last run stands as a sample.
    const last = app[app.length - 1]!;
    console.log(`app, last run: long tasks ${last.longTasks.join(', ') || 'none'} ms; scripting by script:`);
    for (const [url, msScripting] of last.scripts) console.log(`  ${Math.round(msScripting)} ms  ${url}`);
  } finally {
    // Runs after a failed audit too. The browser goes first, so no page is still loading when its
    // server closes.
    chrome.kill();
    for (const s of servers) await s.close();
    await sandbox.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
