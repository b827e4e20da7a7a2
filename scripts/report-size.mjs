// Prints the gzip size of what loads before the first screen: the entry chunk
// and the chunks it imports statically.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const seen = new Set();
function walk(chunk) {
  if (seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const name of chunk.imports ?? []) walk(manifest[name]);
}
walk(entry);
let total = 0;
for (const file of seen) total += gzipSync(readFileSync(join(dist, file))).length;
console.log(`start-up chunk: ${(total / 1024).toFixed(1)} KB gzip (${seen.size} files)`);
