// Builds the web app when it is missing or out of date, then starts the development
// back end, which serves it. Arguments (--reset, --port, --data) go to the back end.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist');
const builtMarker = join(distDir, 'index.html');
const hostStamp = join(distDir, '.api-host');
const sources = ['src', 'assets', 'public', 'web', 'app.json', 'package.json', 'scripts/webBuild.mjs', 'scripts/firstFrames.mjs', 'scripts/entryParts.js'].map((name) =>
  join(root, name),
);
// The project's own tools, run by this Node itself: no npx in between, so that a
// signal sent to this script reaches the server.
const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Newest modification time of a file or of any file below a folder. */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function builtApiHost() {
  return existsSync(hostStamp) ? readFileSync(hostStamp, 'utf8') : '';
}

function needsBuild() {
  if (!existsSync(builtMarker)) return true;
  const builtAt = statSync(builtMarker).mtimeMs;
  if (sources.some((path) => newestMtime(path) > builtAt)) return true;
  // The API host is baked into the bundle at build time.
  return builtApiHost() !== (process.env.EXPO_PUBLIC_API_HOST ?? '');
}

if (needsBuild()) {
  console.log('Building the web app into dist/ ...');
  const status = await buildWeb(distDir);
  if (status !== 0) {
    console.error('The web build failed.');
    process.exit(status);
  }
  writeFileSync(hostStamp, process.env.EXPO_PUBLIC_API_HOST ?? '');
} else {
  console.log('The web app in dist/ is up to date.');
}

const server = spawn(process.execPath, [tsxCli, 'server/index.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
