// The ports of the local backend, the dev server and the preview server. Each
// is a setting, so two copies of the project can run side by side.
function port(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} is not a port: ${raw}`);
  return value;
}

export const ports = {
  backend: port('BACKEND_PORT', 4001),
  files: port('FILE_PORT', 8079),
  app: port('APP_PORT', 5173),
  preview: port('PREVIEW_PORT', 4173),
};
