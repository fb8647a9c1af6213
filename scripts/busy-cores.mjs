// Keeps some of the machine's cores busy, to run the tests the way a busy
// laptop or a shared CI machine would: `node scripts/busy-cores.mjs [cores]`
// (default half of them) until stopped with Ctrl-C, or
// `node scripts/busy-cores.mjs [cores] -- <command…>` to run a command under
// that load and stop the loops when it ends (its exit code is kept).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const own = split < 0 ? args : args.slice(0, split);
const command = split < 0 ? [] : args.slice(split + 1);
const cores = Number(own[0] ?? Math.max(1, Math.floor(availableParallelism() / 2)));
if (!Number.isInteger(cores) || cores < 1) {
  console.error('usage: node scripts/busy-cores.mjs [cores] [-- command…]');
  process.exit(2);
}

const loops = Array.from({ length: cores }, () => new Worker('for (;;) {}', { eval: true }));
console.error(`busy-cores: ${cores} busy loop(s) running`);
const stop = (code) => {
  for (const loop of loops) void loop.terminate();
  process.exit(code);
};
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));

if (command.length) {
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
}
