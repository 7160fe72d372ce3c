import type { NavigatorState, StubCut } from "@zq/platform";

/** A pop of the last route would leave the container blank: it is ignored. */
export function popEx<R>(cut: StubCut<NavigatorState, R>): void {
  if (cut.target.canPop()) cut.exec();
}
