// The gallery's first screen, the opening of the picture viewer and swiping in it: the gallery
// half of `npm run bench` (scripts/bench.mjs, where each figure is defined), one run, at this
// machine's full CPU speed unless told otherwise.
//
//   node scripts/measure-viewer.mjs [build folder, default dist] [--swipes=N] [--cpu-slowdown=N]

import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const value = (name, fallback) =>
  args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const folder = args.find((a) => !a.startsWith('--'));
const bench = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench.mjs');
const run = spawnSync(
  process.execPath,
  [
    bench,
    '--only=gallery',
    `--runs=${value('runs', 1)}`,
    `--cpu=${value('cpu-slowdown', 1)}`,
    `--swipes=${value('swipes', 12)}`,
    ...(folder ? [`--dist=${path.resolve(folder)}`] : []),
    ...args.filter((a) => a.startsWith('--out=')),
  ],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
