import { useStore } from "@zq/platform";
import { useSyncExternalStore } from "react";
import type { EngineBadges, ImEngine } from "../host/handlers/im_engine/im_engine.ts";
import { imEngineHolder } from "../host/handlers/im_engine.ts";
import type { HostPlatform } from "../host/host_settings.ts";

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

/**
 * The native tab bar's "消息" badge, from the unread counts the page tells the host: iOS hears
 * "notifyUnreadMessageCount", Android "notifyIMUnreadCount", so another device's count never shows.
 */
export function ImTabBadge({ platform }: { platform: HostPlatform }) {
  const { engine } = useStore(imEngineHolder);
  const badges = useBadges(engine);
  const unread = badgeText(platform === "ios" ? badges.messages : badges.im);
  const system = badgeText(badges.system);
  return (
    <span className="dh-im-tab" data-testid="im-tab">
      消息
      {unread === undefined ? null : <sup data-testid="im-tab-badge">{unread}</sup>}
      {system === undefined ? null : <sup data-testid="im-system-badge">通知{system}</sup>}
    </span>
  );
}
