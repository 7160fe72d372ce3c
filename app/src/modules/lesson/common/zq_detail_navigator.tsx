import { KxScreenCast } from "@zq/kx_screen_cast";
import { type BuildContext, pageHasLeft, useBuildContext, WillPopScope } from "@zq/platform";
import { KitAssetImage, SubmitOnce, showTitleDialog } from "@zq/zq_common";
import { type ReactNode, useState } from "react";
import { lessonLog } from "./lesson_log.ts";

/** Cast states in which nothing is being cast, so leaving needs no question. */
const NOT_CASTING: ReadonlySet<number> = new Set([0, 3, 4]);

function pop(context: BuildContext): void {
  context.navigator?.pop();
}

/**
 * Whether the page may go: while a lesson is cast to a TV the student first confirms that the cast
 * ends. The question belongs to the page of `context`, and goes with it; a page that went while the
 * host was asked asks nothing.
 */
async function mayLeaveWhileCasting(context: BuildContext): Promise<boolean> {
  const cast = KxScreenCast.inst();
  const status = await cast.getStatus();
  if (NOT_CASTING.has(status)) return true;
  if (pageHasLeft(context)) return false;
  const dialog = showTitleDialog<boolean>(context, {
    title: "离开本页将结束投屏",
    cancelText: "确认离开",
    cancel: () => dialog.close(true),
    okText: "继续投屏",
    ok: () => dialog.close(false),
  });
  if ((await dialog) !== true) return false;
  await cast.exit();
  return true;
}

/** Leaves the page by its back icon, asking first while a lesson is cast. */
export async function onBackIconClick(context: BuildContext): Promise<void> {
  // Popping after the host's answers closes this page only: one that went already takes nothing else along.
  if ((await mayLeaveWhileCasting(context)) && !pageHasLeft(context)) pop(context);
}

/** The system back asks as the back icon does; a close the host forces asks nothing. */
function onWillPop(context: BuildContext): Promise<boolean> {
  return mayLeaveWhileCasting(context).catch((error: unknown) => {
    lessonLog.error(`asking to leave the course page failed: ${String(error)}`);
    return true;
  });
}

/** The top bar of a purchased course page: the back button on the left. */
export function ZQDetailNavigator({
  padding,
}: {
  readonly padding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}): ReactNode {
  const context = useBuildContext();
  // One leave per tap: a second tap while the host is asked for the cast would close the page below too.
  const [leaving] = useState(() => new SubmitOnce());
  const back = () =>
    leaving
      .run(() => onBackIconClick(context))
      .catch((error: unknown) => lessonLog.error(`leaving the course page failed: ${String(error)}`));
  return (
    <WillPopScope onWillPop={() => onWillPop(context)}>
      <div
        style={{
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={back}
          style={{ padding: 8, border: "none", background: "transparent", lineHeight: 0 }}
        >
          <KitAssetImage name="assets/images/course_detail/detail_video_back.png" width={26} height={26} />
        </button>
      </div>
    </WillPopScope>
  );
}
