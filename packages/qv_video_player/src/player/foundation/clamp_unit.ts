/** A level of the player: 0.0 … 1.0. */
export const clampUnit = (value: number): number => Math.min(1, Math.max(0, value));
