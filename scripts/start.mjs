/*
 * Runs Vite's development server on the loopback address once ensureDeps has returned, passes
 * SIGINT and SIGTERM on to it, and exits with its code.
 */
import { spawn } from 'node:child_process';
import { ensureDeps } from './lib/ensureDeps.mjs';

ensureDeps();
const port = process.env.PORT ?? '5173';
console.log(`Trillow Bird Sounds (simulated Android device): http://127.0.0.1:${port}/`);
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: 'inherit',
});
vite.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
