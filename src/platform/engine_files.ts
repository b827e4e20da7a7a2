// Where the engines' files are served from: the app's own origin (copied there
// at build time, served by the dev server otherwise), never a CDN.
export function engineFileUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}engines/${path}`, window.location.href).href;
}

const CACHE_PREFIX = 'engine-files ';
const CACHE_NAME = `${CACHE_PREFIX}${__ENGINE_VERSION__}`;

let store: Promise<Cache | null> | null = null;

// Cache storage exists only in secure contexts (https, localhost, the device's
// web view); elsewhere every read goes to the network.
function openStore(): Promise<Cache | null> {
  store ??= (async () => {
    if (typeof caches === 'undefined') return null;
    try {
      // Files of engines the app no longer ships only take room.
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) await caches.delete(name);
      }
      return await caches.open(CACHE_NAME);
    } catch {
      return null;
    }
  })();
  return store;
}

const loading = new Map<string, Promise<Blob>>();

async function load(path: string): Promise<Blob> {
  const url = engineFileUrl(path);
  const cache = await openStore();
  const cached = await cache?.match(url);
  if (cached) return cached.blob();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Engine file ${path} not loaded (HTTP ${response.status})`);
  // A full disk costs the next start a download, not this one its file.
  await cache?.put(url, response.clone()).catch(() => undefined);
  return response.blob();
}

/** An engine file: downloaded once, then read from the browser's cache storage. */
export function engineFile(path: string): Promise<Blob> {
  let file = loading.get(path);
  if (!file) {
    file = load(path).finally(() => loading.delete(path));
    loading.set(path, file);
  }
  return file;
}

/** Drops the stored files, so the next start downloads them again (after they failed to start an engine). */
export async function forgetEngineFiles(): Promise<void> {
  const cache = await openStore();
  if (!cache) return;
  for (const request of await cache.keys()) await cache.delete(request);
}
