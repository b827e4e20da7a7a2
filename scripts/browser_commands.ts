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

export const browserCommands = { startSilentServer, stopSilentServer };
