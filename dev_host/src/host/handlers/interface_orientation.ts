import { ObservableStore } from "@zq/platform";

/** The orientation indexes of "setSystemInterfaceOrientation", in order. */
export const INTERFACE_ORIENTATIONS = [
  "unknown",
  "portrait",
  "portraitUpsideDown",
  "landscapeLeft",
  "landscapeRight",
] as const;

export type InterfaceOrientationName = (typeof INTERFACE_ORIENTATIONS)[number];

/** The interface orientation the page asked for last; the phone frame turns with it on Android. */
class InterfaceOrientationStore extends ObservableStore<InterfaceOrientationName> {
  constructor() {
    super("portrait");
  }

  /** A page loaded afresh starts upright. */
  reset(): void {
    this.update("portrait");
  }

  /** False for an index the host does not know. */
  request(index: unknown): boolean {
    const name = typeof index === "number" ? INTERFACE_ORIENTATIONS[index] : undefined;
    if (name === undefined) return false;
    this.update(name);
    return true;
  }
}

export const interfaceOrientation = new InterfaceOrientationStore();

export function isLandscapeName(name: InterfaceOrientationName): boolean {
  return name === "landscapeLeft" || name === "landscapeRight";
}
