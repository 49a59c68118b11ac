/*
 * Builds the app with Vite in memory and prints, for each entry chunk, its gzipped size in KB and
 * its heaviest module groups.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
const stats = {
  name: 'stats',
  generateBundle(_o, bundle) {
    for (const [f, c] of Object.entries(bundle)) {
      if (c.type !== 'chunk' || !c.isEntry) continue;
      const groups = new Map();
      for (const [id, m] of Object.entries(c.modules)) {
        const nm = id.split('node_modules/')[1];
        // Packages group by name, scoped ones by two segments. Own files use DEPTH segments, the
        // first one empty: `/src/core/app/x.ts` becomes `/src/core/app` at 4.
        let key = nm ? nm.split('/').slice(0, nm.startsWith('@') ? 2 : 1).join('/') : id.replace(process.cwd(), '').split('/').slice(0, +(process.env.DEPTH ?? 4)).join('/');
        groups.set(key, (groups.get(key) ?? '') + (m.code ?? ''));
      }
      console.log(f, gzipSync(c.code).length/1024);
      console.log([...groups].map(([k, v]) => [k, gzipSync(v).length]).sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${k} ${(v / 1024).toFixed(1)}K`).join('\n'));
    }
  },
};
await build({ logLevel: 'warn', plugins: [stats], build: { outDir: '/tmp/p15-an', emptyOutDir: true, write: false, minify: true } });
