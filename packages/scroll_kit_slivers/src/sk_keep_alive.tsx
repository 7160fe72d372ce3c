import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import type { SKChildSlot } from "./sk_sliver_multi_box_adaptor_element.ts";

type KeepAliveWish = (wish: boolean) => void;

const KeepAliveScope = createContext<KeepAliveWish | undefined>(undefined);

/** Gives a child of the list the road to ask to be kept alive. */
export function SKKeepAliveScope({
  slot,
  onWish,
  children,
}: {
  readonly slot: SKChildSlot;
  readonly onWish: (slot: SKChildSlot, wish: boolean) => void;
  readonly children: ReactNode;
}) {
  // The slot's own function, so a child's effect does not run again on every render of the list.
  slot.keepAlive ??= (wish) => onWish(slot, wish);
  return <KeepAliveScope.Provider value={slot.keepAlive}>{children}</KeepAliveScope.Provider>;
}

/**
 * Asks the list to keep this child mounted, with its state, while it is outside the cache region;
 * the wish ends with the child. Outside a list it does nothing.
 */
export function useSKKeepAlive(wantKeepAlive: boolean): void {
  const wish = useContext(KeepAliveScope);
  useLayoutEffect(() => {
    if (!wish || !wantKeepAlive) return;
    wish(true);
    return () => wish(false);
  }, [wish, wantKeepAlive]);
}
