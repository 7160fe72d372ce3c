import { generatedState } from "@zq/qv_redux_ui";

export const PiPPhase = Object.freeze({
  unsupported: "unsupported",
  idle: "idle",
  pending: "pending",
  active: "active",
} as const);
export type PiPPhase = (typeof PiPPhase)[keyof typeof PiPPhase];

export const PiPPlayPhase = Object.freeze({ playing: "playing", paused: "paused" } as const);
export type PiPPlayPhase = (typeof PiPPlayPhase)[keyof typeof PiPPlayPhase];

export function describePiPPhase(phase: PiPPhase): string {
  return `PiPPhase.${phase}`;
}

export type PiPRestoreCallback = (args: { positionInMS: number; paused: boolean }) => Promise<boolean>;

/** How to bring the page back when the user leaves the window; a fresh holder for every start. */
export class PiPRestoreFunction {
  constructor(readonly callback?: PiPRestoreCallback) {}
}

/** The picture-in-picture window as the player sees it; positions in milliseconds. */
export class PiPState extends generatedState({
  phase: PiPPhase.unsupported as PiPPhase,
  restoreFunction: new PiPRestoreFunction(),
  position: 0,
  playPhase: undefined as PiPPlayPhase | undefined,
  textureId: undefined as number | undefined,
}) {
  static override readonly typeName = "PiPState";

  constructor() {
    super();
    const fresh = new PiPRestoreFunction();
    this.restoreFunction = fresh;
    this.restoreFunctionListenable.lastValue = fresh;
  }
}
