// Commands the browser tests run on the Node side of the test runner.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const silentServers = new Map<string, Server>();

/**
 * Starts a loopback server that takes every request and never answers it (past
 * the browser's preflight), as a backend behind a stuck proxy does. Gives its address.
 */
async function startSilentServer(): Promise<string> {
  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
      });
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  silentServers.set(url, server);
  return url;
}

async function stopSilentServer(_context: unknown, url: string): Promise<void> {
  const server = silentServers.get(url);
  silentServers.delete(url);
  if (!server) return;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

interface RequestSource {
  on(event: 'request', listener: (request: { url(): string }) => void): void;
}

const engineRequests = new WeakMap<object, string[]>();

/**
 * The paths of the engine files the test browser has fetched over the network
 * since the first call, from pages and their workers alike (a read from the
 * browser's caches is no request).
 */
function engineFileRequests(command: unknown): string[] {
  const { context } = command as { context: RequestSource };
  let paths = engineRequests.get(context);
  if (!paths) {
    const seen: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && url.pathname.includes('/engines/')) seen.push(url.pathname);
    });
    engineRequests.set(context, seen);
    paths = seen;
  }
  return [...paths];
}

export const browserCommands = { startSilentServer, stopSilentServer, engineFileRequests };
