// Development: the sandbox server on SANDBOX_PORT and Vite's dev server; the app calls the
// sandbox directly (it allows cross-origin calls). Ctrl-C stops both.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const env = {
  ...process.env,
  PORT: sandboxPort,
  SANDBOX_PORT: sandboxPort,
  SANDBOX_MODE: process.env.SANDBOX_MODE ?? 'test',
  VITE_API_ROOT: process.env.VITE_API_ROOT ?? `http://127.0.0.1:${sandboxPort}/`,
  VITE_SOCKET_ROOT: process.env.VITE_SOCKET_ROOT ?? `ws://127.0.0.1:${sandboxPort}/`,
};
const children = [
  spawn('node', ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio: 'inherit',
    env: { ...env, SANDBOX_STATIC: '' },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
