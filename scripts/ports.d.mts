/**
 * Types ports.mjs for TypeScript importers; a port added there needs declaring here.
 */
export const ports: { backend: number; files: number; app: number; preview: number };
