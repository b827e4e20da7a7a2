import type { FastifyRequest } from 'fastify';

const HOOKS = '/__test';

/** Undoes percent-encoding, also layered, so that no spelling of a byte hides it. */
function decoded(path: string): string {
  let before: string;
  let after = path;
  do {
    before = after;
    after = before.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  } while (after !== before);
  return after;
}

/**
 * The path with every spelling of it brought to one: percent-encoding undone, slashes
 * folded, dot segments resolved, lower-cased. Wider than what the router takes as the
 * same path, never narrower.
 */
export function canonicalPath(url: string): string {
  const segments: string[] = [];
  for (const segment of decoded(url.split('?')[0]).replace(/\\/g, '/').split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  return `/${segments.join('/')}`.toLowerCase();
}

/** True for a request to the test hooks, by the route it reached or by any spelling of their path. */
export function isHookRequest(req: FastifyRequest): boolean {
  const path = canonicalPath(req.url);
  return (
    path === HOOKS || path.startsWith(`${HOOKS}/`) || (req.routeOptions.url?.startsWith(`${HOOKS}/`) ?? false)
  );
}

const isLoopbackAddress = (address: string | undefined) =>
  address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);

/** A page that reached this port through a name of its own (DNS rebinding) names that host. */
function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/**
 * Test runs call from this machine and from outside any page: a browser names the
 * page that calls (Origin) and the host it thinks it reached.
 */
export function isTestRun(req: FastifyRequest): boolean {
  return (
    isLoopbackAddress(req.socket.remoteAddress) &&
    isLoopbackHost(req.headers.host) &&
    req.headers.origin === undefined
  );
}
