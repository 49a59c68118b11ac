// Runs before `npm start` and `npm test`: installs the locked dependencies with `npm ci`
// when node_modules is missing or does not hold what package-lock.json names. Plain Node,
// since nothing else is installed yet.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => JSON.parse(readFileSync(new URL(path, new URL('..', import.meta.url)), 'utf8'));

function missing() {
  if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) return 'this checkout has no node_modules yet';
  const wanted = read('package-lock.json').packages;
  const installed = read('node_modules/.package-lock.json').packages;
  for (const [path, pkg] of Object.entries(wanted)) {
    // The root is the project itself; optional packages are other platforms' builds.
    if (path === '' || pkg.optional) continue;
    if (installed[path]?.version !== pkg.version) return `node_modules lacks ${path.replace(/^node_modules\//, '')} ${pkg.version}, which package-lock.json names`;
  }
  return null;
}

const why = missing();
if (why) {
  console.log(`Installing the locked dependencies with npm ci, since ${why}; this takes a minute or two, once.`);
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}
