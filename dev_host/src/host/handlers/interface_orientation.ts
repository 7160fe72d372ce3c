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

/** The names "setPreferredOrientations" gives the orientations, and the window's own for them. */
const PREFERRED: Readonly<Record<string, InterfaceOrientationName>> = {
  portraitUp: "portrait",
  portraitDown: "portraitUpsideDown",
  landscapeLeft: "landscapeLeft",
  landscapeRight: "landscapeRight",
};

export const PREFERRED_ORIENTATIONS: ReadonlySet<string> = new Set(Object.keys(PREFERRED));

/**
 * The orientation the page's window stands in; the phone frame turns with it on Android. The
 * page's latest request wins: a forced orientation turns the window at once, and a limit turns it
 * only when it stands outside the limit, so a limit set before never undoes a later force.
 */
class InterfaceOrientationStore extends ObservableStore<InterfaceOrientationName> {
  constructor() {
    super("portrait");
  }

  /** A page loaded afresh starts upright. */
  reset(): void {
    this.update("portrait");
  }

  /** "setSystemInterfaceOrientation": false for an index the host does not know. */
  request(index: unknown): boolean {
    const name = typeof index === "number" ? INTERFACE_ORIENTATIONS[index] : undefined;
    if (name === undefined) return false;
    this.update(name);
    return true;
  }

  /** "setPreferredOrientations" with known names: the first allowed one when the window is outside them. */
  prefer(names: readonly string[]): void {
    const allowed = names.flatMap((name) => PREFERRED[name] ?? []);
    const first = allowed[0];
    if (first !== undefined && !allowed.includes(this.snapshot)) this.update(first);
  }
}

export const interfaceOrientation = new InterfaceOrientationStore();

export function isLandscapeName(name: InterfaceOrientationName): boolean {
  return name === "landscapeLeft" || name === "landscapeRight";
}
