import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface StatefulWrapperProps {
  readonly onInit?: (() => void) | undefined;
  readonly onDispose?: (() => void) | undefined;
  readonly children?: ReactNode;
}

/** Runs `onInit` when it mounts and `onDispose` when it goes; shows its child unchanged. */
export function StatefulWrapper({ onInit, onDispose, children }: StatefulWrapperProps) {
  // The callbacks of the first and the last render, as a state's initState and dispose would see.
  const callbacks = useRef({ onInit, onDispose });
  callbacks.current.onDispose = onDispose;
  useLayoutEffect(() => {
    const current = callbacks.current;
    current.onInit?.();
    return () => current.onDispose?.();
  }, []);
  return children;
}
