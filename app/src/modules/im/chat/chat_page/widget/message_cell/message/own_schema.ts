import { RouterUtils, ZQAppInfoManager } from "@zq/zq_common";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";

/**
 * Whether a link from a message opens one of the product's own pages: its "hvsdk" + app id
 * scheme, or a short "//" path. Any member can post a card, so other links must not open.
 */
export function isOwnSchema(link: string): boolean {
  const parsed = RouterUtils.parseUri(link);
  if (parsed === undefined) return false;
  if (link.startsWith("//")) return parsed.scheme === "" && parsed.host !== "";
  const appId = ZQAppInfoManager.getInstance().appID;
  return appId !== undefined && appId !== "" && parsed.scheme.toLowerCase() === `hvsdk${appId}`;
}

/** Opens a card's link when it is the product's own; logs and skips any other. */
export function openOwnSchema(link: string, extras?: Readonly<Record<string, unknown>>): void {
  if (!isOwnSchema(link)) {
    logIMEvent(`a card's link is not the app's own, not opened: ${link}`);
    return;
  }
  RouterUtils.jumpToSchemaActivity(link, extras).catch((error: unknown) =>
    logIMEvent(`opening a card's link failed: ${String(error)}`),
  );
}
