import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chatFramePolicy } from './scripts/chat_frame_policy.ts';
import { engineAssets } from './scripts/engine_assets.ts';
import { iconModules } from './scripts/icon_modules.ts';
import { ports } from './scripts/ports.mjs';
import { backendAddresses, buildTarget, moduleSideEffects } from './scripts/build_settings.mjs';

// The addresses the app bakes in; the start-up measurement reads the same ones.
const backend = backendAddresses();
process.env.VITE_API_BASE_URL = backend.api;
process.env.VITE_FILE_BASE_URL = backend.files;

/** The Ionic element modules that src/widgets/ionic/ wraps. */
function ionicElementModules(): string[] {
  const dir = fileURLToPath(new URL('./src/widgets/ionic/', import.meta.url));
  const found = new Set<string>();
  for (const file of readdirSync(dir)) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    for (const m of text.matchAll(/from '((?:@ionic\/core|ionicons)\/components\/[^']+)'/g)) found.add(m[1]);
  }
  return [...found].sort();
}

export default defineConfig({
  plugins: [react(), engineAssets(), iconModules(), chatFramePolicy()],
  server: { port: ports.app, strictPort: true },
  preview: { port: ports.preview, strictPort: true },
  optimizeDeps: {
    // Reached only through lazily loaded screens; named here so the dev server
    // and browser tests don't discover them late and reload the page.
    include: [
      '@stencil/react-output-target/runtime',
      // The month view's benchmark mounts its own root.
      'react-dom/client',
      ...ionicElementModules(),
    ],
  },
  build: {
    target: buildTarget,
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { treeshake: { moduleSideEffects } },
  },
});
