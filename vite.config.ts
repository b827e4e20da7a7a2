import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { engineAssets } from './scripts/engine_assets.ts';

export default defineConfig({
  plugins: [react(), engineAssets()],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages don't declare themselves side-effect free, so every
        // component would be bundled. Their component modules only define
        // elements when used.
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
      },
    },
  },
});
