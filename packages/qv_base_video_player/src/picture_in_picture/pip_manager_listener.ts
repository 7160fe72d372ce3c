/**
 * Names the two control states of a picture-in-picture window, gives them a printed form such as
 * "PiPControlStatus.paused", and declares the callbacks a listener implements. Positions are in
 * milliseconds, and a position update may carry none.
 */
export const PiPControlStatus = Object.freeze({ playing: "playing", paused: "paused" } as const);
export type PiPControlStatus = (typeof PiPControlStatus)[keyof typeof PiPControlStatus];

export function describePiPControlStatus(status: PiPControlStatus): string {
  return `PiPControlStatus.${status}`;
}

/** Hears the host's picture-in-picture window. */
export interface PiPManagerListener {
  restoreUserInterface(paused: boolean, positionInMS: number): Promise<boolean>;
  pipDidStart(): void;
  pipDidStop(): void;
  pipFailedToStart(): void;
  positionDidUpdate(positionInMS: number | undefined): void;
  controlStatusDidUpdate(status: PiPControlStatus): void;
  userTogglePiP(allowed: boolean): void;
}
