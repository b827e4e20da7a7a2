// The backend a load run measures, in its own process so that its memory is its own. It takes
// free loopback ports, reports them to the run and answers its questions over IPC.
import { readFileSync } from 'node:fs';
import { HASH_THREADS } from '../src/passwords';
import { createBackend } from '../src/server';

export type TargetMessage =
  | { kind: 'ready'; api: string; graphql: string; hashThreads: number }
  | { kind: 'memory'; rss: number; peakRss: number }
  | { kind: 'forgotten' };

const backend = createBackend({ port: 0, filePort: 0, host: '127.0.0.1' });
const urls = await backend.start();
const tell = (message: TargetMessage) => process.send?.(message);
tell({ kind: 'ready', api: urls.api, graphql: urls.graphql, hashThreads: HASH_THREADS });

/**
 * The most this process has held. Linux carries a process's maxRSS over from the process that
 * started it (the run, which holds the request bodies), so there the kernel's own mark of this
 * process's memory is read instead.
 */
function peakRss(): number {
  try {
    const kb = /^VmHWM:\s+(\d+) kB$/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
    if (kb !== undefined) return Number(kb) * 1024;
  } catch {
    // Not Linux.
  }
  return process.resourceUsage().maxRSS * 1024;
}

process.on('message', (message: unknown) => {
  // What is kept, not what waits for the collector: the run starts this process with --expose-gc.
  if (message === 'memory kept') globalThis.gc?.();
  if (message === 'memory' || message === 'memory kept')
    tell({ kind: 'memory', rss: process.memoryUsage.rss(), peakRss: peakRss() });
  // The run's wrong passwords are measured, not guessed: each sample starts below the limit.
  if (message === 'forget failed logins') {
    backend.store.loginLimits.reset();
    tell({ kind: 'forgotten' });
  }
  if (message === 'stop') void backend.stop().finally(() => process.exit(0));
});
// The run going away takes this backend with it.
process.on('disconnect', () => void backend.stop().finally(() => process.exit(0)));
