/*
 * Starts the local backend on the ports from the scripts folder, prints its addresses and the demo
 * login, and exits with code 1 when the start fails. SIGINT or SIGTERM stops it.
 */
import { ports } from '../../scripts/ports.mjs';
import { createBackend } from './server';

const port = ports.backend;
const filePort = ports.files;
const host = process.env.BACKEND_HOST ?? '127.0.0.1';
const testHooks = process.env.BACKEND_TEST_HOOKS === '1';

const backend = createBackend({ port, filePort, host, testHooks });

try {
  const urls = await backend.start();
  console.log(`Local backend ready`);
  console.log(`  GraphQL:   ${urls.graphql}`);
  console.log(`  REST:      ${urls.api}/api/`);
  console.log(`  Files:     ${urls.files}`);
  console.log(
    `  Test hooks ${testHooks ? `on: ${urls.api}/__test/` : 'off (BACKEND_TEST_HOOKS=1 turns them on)'}`,
  );
  console.log(`  Demo login: agen@demo.local / demo1234 (local demo data only)`);
} catch (e) {
  console.error(`Local backend could not start: ${(e as Error).message}`);
  process.exit(1);
}

/**
 * A second signal while stop() is still running is ignored, so the shutdown runs once and ends
 * with code 0.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void backend.stop().then(() => process.exit(0));
  });
}
