// What every browser benchmark stands on: the app built against a sandbox on its own
// ports, the sandbox, the build served locally, and the machine's Chromium.
import { chromium, type Browser } from 'playwright-core';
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
