/**
 * Types build_settings.mjs for TypeScript importers; signatures must be changed in both.
 */
export const buildTarget: string;
export function moduleSideEffects(id: string): boolean;
export function backendAddresses(env?: Record<string, string | undefined>): { api: string; files: string };
