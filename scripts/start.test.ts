// `npm start` as a process manager would stop it: a SIGTERM to npm alone.
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

it('frees the backend, file host and dev server ports when npm is sent SIGTERM', async () => {
  const [backend, files, app] = [await freePort(), await freePort(), await freePort()];
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: String(backend), FILE_PORT: String(files), APP_PORT: String(app) },
    stdio: 'ignore',
    // A group of its own, so whatever a failed run leaves behind can be ended with it.
    detached: true,
  });
  try {
    await expect
      .poll(async () => [await listening(backend), await listening(files), await listening(app)], {
        timeout: 60_000,
        interval: 200,
      })
      .toEqual([true, true, true]);
    npm.kill('SIGTERM');
    await expect
      .poll(async () => [await listening(backend), await listening(files), await listening(app)], {
        timeout: 20_000,
        interval: 200,
      })
      .toEqual([false, false, false]);
  } finally {
    try {
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // The group has ended already.
    }
  }
}, 90_000);
