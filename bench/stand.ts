// What every browser benchmark stands on: the app built against a sandbox on its own
// ports, the sandbox, the build served locally, and the machine's Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { SandboxHosts } from '../sandbox/hosts';
import { chromiumPath } from '../e2e/support/browser';
import { serveBuild } from '../e2e/support/serve_build';

export interface Stand {
  hosts: SandboxHosts;
  browser: Browser;
  close(): Promise<void>;
}

export async function openStand(base: number, outDir = 'dist-bench'): Promise<Stand> {
  const served = await serveBuild(base, outDir);
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  } catch (err) {
    await served.close();
    throw err;
  }
  return {
    hosts: served.hosts,
    browser,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

/** Samples the page's used JS heap every 100 ms and once more at `stop`; `peak` is the highest seen, in bytes. */
export async function watchHeap(context: BrowserContext, page: Page): Promise<{ peak(): number; stop(): Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  let peak = 0;
  const sample = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
  };
  const sampler = setInterval(() => void sample().catch(() => undefined), 100);
  return {
    peak: () => peak,
    async stop() {
      clearInterval(sampler);
      await sample();
    },
  };
}
