import { useCallback, useSyncExternalStore } from "react";
import type { Animation } from "./animation.ts";

/** The animation's value, re-rendering the calling view on every change; 0 without an animation. */
export function useAnimation(animation: Animation | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      animation?.addListener(onChange);
      animation?.addStatusListener(onChange);
      return () => {
        animation?.removeListener(onChange);
        animation?.removeStatusListener(onChange);
      };
    },
    [animation],
  );
  return useSyncExternalStore(subscribe, () => animation?.value ?? 0);
}
