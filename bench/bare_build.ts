// The bare Ionic Vue page (`bench/bare_ionic/`), built by the same Vite as the app.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function buildBare(outDir: string): Promise<string> {
  const out = join(root, outDir);
  await build({
    root: join(root, 'bench/bare_ionic'),
    configFile: false,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  return out;
}
