import { useStore } from "@zq/platform";
import { useSyncExternalStore } from "react";
import type { EngineBadges, ImEngine } from "../host/handlers/im_engine/im_engine.ts";
import { imEngineHolder } from "../host/handlers/im_engine.ts";

const NONE: EngineBadges = { im: undefined, messages: undefined, system: undefined };

function useBadges(engine: ImEngine | undefined): EngineBadges {
  return useSyncExternalStore(
    (changed) => engine?.onBadges(changed) ?? (() => {}),
    () => engine?.badges ?? NONE,
  );
}

/** "-1" is the muted-only dot; zero and nothing told draw no badge. */
function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count === 0) return undefined;
  return count < 0 ? "•" : String(count);
}

/** The native tab bar's "消息" badge, from the unread counts the page tells the host. */
export function ImTabBadge() {
  const { engine } = useStore(imEngineHolder);
  const badges = useBadges(engine);
  const unread = badgeText(badges.messages ?? badges.im);
  const system = badgeText(badges.system);
  return (
    <span className="dh-im-tab" data-testid="im-tab">
      消息
      {unread === undefined ? null : <sup data-testid="im-tab-badge">{unread}</sup>}
      {system === undefined ? null : <sup data-testid="im-system-badge">通知{system}</sup>}
    </span>
  );
}
