// Starts the app in a browser from a fresh clone: install, generate pictures, build, serve.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  // A child that was killed by a signal or never started has a null status, so it counts as 1 and
  // the later steps do not run.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// npm ci writes this file, so a clone whose packages are installed goes straight to the build.
if (!existsSync('node_modules/.package-lock.json')) run(npm, ['ci']);
run(npm, ['run', 'build']);

const port = process.env.PORT ?? '4173';
console.log(`Serving Kestrelbay on http://127.0.0.1:${port}/ (Ctrl+C to stop)`);
const server = spawn(npx, ['vite', 'preview', '--host', '127.0.0.1', '--port', port], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
