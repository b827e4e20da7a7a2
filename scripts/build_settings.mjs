// Build settings shared by the app and the start-up yardstick page, so both are
// built alike.
export const buildTarget = 'es2022';

// Ionic's packages don't declare themselves side-effect free, so every
// component would be bundled. Their component modules only define elements
// when used.
export const moduleSideEffects = (id) =>
  !/node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id);
