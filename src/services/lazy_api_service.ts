import type { ApiService } from './api_service';

/**
 * A REST client made on its first use. Its module, with the HTTP library,
 * loads then and not at start-up: the splash and the login need none of it.
 */
export function lazyApiService(given?: ApiService): () => Promise<ApiService> {
  if (given) return () => Promise.resolve(given);
  let client: Promise<ApiService> | undefined;
  return () => (client ??= import('./api_service').then((m) => new m.ApiService()));
}
