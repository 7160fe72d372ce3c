import { StateCapsuleProvider } from "@zq/qv_redux_ui";
import type { ReactNode } from "react";
import type { PlayerStoreGenerated } from "../store/player_store.ts";

export interface PlayerStoreGeneratedWidgetProps {
  /** Runs on every render, so it must hand back the same store each time. */
  readonly creator: () => PlayerStoreGenerated;
  readonly children?: ReactNode;
}

/** Makes a player store reachable from the views below. */
export function PlayerStoreGeneratedWidget({ creator, children }: PlayerStoreGeneratedWidgetProps) {
  return <StateCapsuleProvider store={creator()}>{children}</StateCapsuleProvider>;
}
