import type { ListenerDisposable } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { useEffect, useRef } from "react";

/** Listeners on a given store, registered once mounted and removed when the view goes. */
export function usePlayerStoreListeners(
  store: PlayerStoreGenerated,
  setUp: (store: PlayerStoreGenerated) => readonly ListenerDisposable[],
): void {
  const latest = useRef(setUp);
  latest.current = setUp;
  useEffect(() => {
    const handles = latest.current(store);
    return () => {
      for (const handle of handles) handle.dispose();
    };
  }, [store]);
}
