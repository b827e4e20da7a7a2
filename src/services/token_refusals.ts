import { keyValueStore } from '../platform/key_value_store';

// Any request of any client may be the one that finds the token turned away; the
// session's holder hears it from here, as the clients are built by many owners.

const TOKEN_KEY = 'auth_token';
const listeners = new Set<() => void>();
// Tokens whose refusal is being handled: loads that meet it at once tell the listeners once.
const handling = new Set<string>();

/** Runs `listener` whenever the stored token was turned away and forgotten; the answer removes it. */
export function onTokenRefused(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The backend refused the token `sent`: forgets it and tells the listeners, once per
 * token. A token stored since (a new login) is not the one refused and stays.
 */
export async function tokenRefused(sent: string): Promise<void> {
  if (handling.has(sent)) return;
  handling.add(sent);
  try {
    if ((await keyValueStore().get(TOKEN_KEY)) !== sent) return;
    await keyValueStore().remove(TOKEN_KEY);
  } finally {
    handling.delete(sent);
  }
  for (const listener of [...listeners]) listener();
}
