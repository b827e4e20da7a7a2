export const buildTarget: string;
export function moduleSideEffects(id: string): boolean;
