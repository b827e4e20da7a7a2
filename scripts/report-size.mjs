// Prints the gzip size of what loads at start-up (the entry chunk and what it
// imports statically), and of the toolkit shell that loads behind the splash.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

function closure(chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const name of chunk.imports ?? []) closure(manifest[name], seen);
  return seen;
}

function gzipKb(files) {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(dist, file))).length;
  return (total / 1024).toFixed(1);
}

const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const startup = closure(entry);
console.log(`start-up chunk: ${gzipKb(startup)} KB gzip (${startup.size} files)`);

const shell = manifest['src/ionic_shell.tsx'];
if (shell) {
  const withShell = closure(shell, new Set(startup));
  console.log(`with the toolkit shell, loaded behind the splash: ${gzipKb(withShell)} KB gzip`);
}
