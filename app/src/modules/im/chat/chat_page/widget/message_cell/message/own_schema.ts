import { RouterUtils, ZQAppInfoManager } from "@zq/zq_common";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";

/** The cards whose links a group member posts, and the pages each of them opens. */
const CARD_ROUTES = {
  course: ["course/free_receive", "goods/detail", "detail/lesson_detail"],
  homework: ["homework/student_paper"],
  videoAnswer: ["classroom/playback"],
} as const satisfies Record<string, readonly string[]>;

export type CardKind = keyof typeof CARD_ROUTES;

/**
 * Whether a card's link opens one of the pages its kind opens, by the product's "hvsdk" + app id
 * scheme or a short "//" path. Any member can post a card, so no other page, and no web view.
 */
export function isOwnSchema(link: string, kind: CardKind): boolean {
  const parsed = RouterUtils.parseUri(link);
  if (parsed === undefined) return false;
  if (!(CARD_ROUTES[kind] as readonly string[]).includes(parsed.hostPath)) return false;
  if (link.startsWith("//")) return parsed.scheme === "";
  const appId = ZQAppInfoManager.getInstance().appID;
  return appId !== undefined && appId !== "" && parsed.scheme.toLowerCase() === `hvsdk${appId}`;
}

/** Opens a card's link when its kind may open it; logs and skips any other. */
export function openOwnSchema(
  link: string,
  kind: CardKind,
  extras?: Readonly<Record<string, unknown>>,
): void {
  if (!isOwnSchema(link, kind)) {
    logIMEvent(`a ${kind} card's link is not one of its pages, not opened: ${link.slice(0, 200)}`);
    return;
  }
  RouterUtils.jumpToSchemaActivity(link, extras).catch((error: unknown) =>
    logIMEvent(`opening a card's link failed: ${String(error)}`),
  );
}
