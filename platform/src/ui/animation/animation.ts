/** Where an animation stands: at its start, running either way, or at its end. */
export const AnimationStatus = Object.freeze({
  dismissed: "dismissed",
  forward: "forward",
  reverse: "reverse",
  completed: "completed",
} as const);

export type AnimationStatus = (typeof AnimationStatus)[keyof typeof AnimationStatus];

export function describeAnimationStatus(status: AnimationStatus): string {
  return `AnimationStatus.${status}`;
}

export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with listeners for each change and for each status change. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: AnimationStatusListener): void;
  removeStatusListener(listener: AnimationStatusListener): void;
}
