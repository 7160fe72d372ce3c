import { type BuildContext, type ListenerDisposable, useBuildContext } from "@zq/qv_redux_ui";
import { useEffect, useRef } from "react";
import { PlayerStoreGenerated } from "../store/player_store.ts";

export interface PlayerFlutterState {
  readonly context: BuildContext;
  readonly store: PlayerStoreGenerated;
}

/**
 * The base of a stateful player view: the nearest provider's store, and the listeners `setUp`
 * registers on its states once the view is mounted, all removed when it goes.
 */
export function usePlayerFlutterState(
  description: string,
  setUp?: (store: PlayerStoreGenerated) => readonly ListenerDisposable[],
): PlayerFlutterState {
  const context = useBuildContext(description);
  const store = PlayerStoreGenerated.of(context);
  const latestSetUp = useRef(setUp);
  latestSetUp.current = setUp;
  useEffect(() => {
    const handles = latestSetUp.current?.(store) ?? [];
    return () => {
      for (const handle of handles) handle.dispose();
    };
  }, [store]);
  return { context, store };
}
