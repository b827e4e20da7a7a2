// Build settings shared by the app and the start-up yardstick page, so both are
// built alike.
import { ports } from './ports.mjs';

export const buildTarget = 'es2022';

// Ionic's packages don't declare themselves side-effect free, so every
// component would be bundled. Their component modules, and the app's own
// wrappers of them (src/widgets/ionic/), only define elements when used, so
// each goes into the chunks of the screens that use it.
export const moduleSideEffects = (id) =>
  !/node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]|src[\\/]widgets[\\/]ionic[\\/]/.test(
    id,
  );

/** The backend addresses a build bakes in: the local backend's ports unless the build names its own. */
export function backendAddresses(env = process.env) {
  return {
    api: env.VITE_API_BASE_URL || `http://localhost:${ports.backend}`,
    files: env.VITE_FILE_BASE_URL || `http://localhost:${ports.files}/`,
  };
}
