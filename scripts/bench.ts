/*
 * Runs the benchmarks one after another, each in its own Node process, keeping only files whose
 * names contain one of the command-line arguments when any are given.
 */
import { readdir } from 'node:fs/promises';
import { spawn } from 'node:child_process';

// Runs every bench/*.bench.ts in turn; each prints one JSON line per figure on stdout.
const files = (await readdir('bench')).filter((f) => f.endsWith('.bench.ts')).sort();
const only = process.argv.slice(2);
let failed = false;
for (const file of files) {
  if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
  const code = await new Promise<number>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `bench/${file}`], { stdio: ['ignore', 'inherit', 'inherit'] });
    // A child ended by a signal reports a null code, counted here as 1.
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    console.error(`bench/${file} failed with exit code ${code}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
