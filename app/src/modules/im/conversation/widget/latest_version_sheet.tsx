/*
 * Introduces the chat features of one release in a bottom sheet. The exported async function is
 * the way in: it reads the remembered version, weighs it and the running version against the fixed
 * feature version, and checks that the calling page still stands. It then dismisses the floating
 * study bar, opens the sheet and has the manager store the version. The sheet holds no state of
 * its own; it draws a title, a close button that pops the navigator, and two fixed feature rows.
 */
import { type BuildContext, pageStands, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import { KitAssetImage, LastStudyFloatChannel, ZQAppInfoManager } from "@zq/zq_common";
import type { ReactNode } from "react";
import { showNestScrollBottomSheet } from "../../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { IMManager } from "../../common/manager/im_manager.ts";
import { imLog } from "../../common/util/im_log.ts";

/** The one version whose chat features the sheet introduces. */
const FEATURE_VERSION = "2.6.0";

function FeatureRow({
  icon,
  title,
  subtitle,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 20px" }}>
      <KitAssetImage name={icon} width={54} height={54} />
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <span style={{ color: "#222222", fontSize: 16, fontWeight: 500 }}>{title}</span>
        <span style={{ color: "#888888", fontSize: 14 }}>{subtitle}</span>
      </div>
    </div>
  );
}

/** The sheet: what the new version of the chat can do. */
export function LatestVersionPage(): ReactNode {
  const context = useBuildContext();
  // Without a media query the inset counts as 0; otherwise it pads the foot of the sheet, so its
  // content stays clear of the bottom inset.
  const bottom = useMaybeMediaQuery()?.padding.bottom ?? 0;
  return (
    <div
      data-testid="latest-version-sheet"
      style={{ width: "100%", background: "#FFFFFF", borderRadius: "15px 15px 0 0", paddingBottom: bottom }}
    >
      <div
        style={{
          position: "relative",
          height: 60,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ fontSize: 17, fontWeight: 700, color: "#222222" }}>新功能介绍</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="latest-version-close"
          onClick={() => context.navigator?.pop()}
          style={{ position: "absolute", top: 16, right: 13, border: "none", background: "none", padding: 0 }}
        >
          <KitAssetImage name="assets/images/ic_bottom_sheet_close.png" width={24} height={24} />
        </button>
      </div>
      <FeatureRow
        icon="assets/images/im/im_reply_feature.png"
        title="消息回复"
        subtitle="支持长按消息，进行引用回复"
      />
      <FeatureRow
        icon="assets/images/im/im_pin_feature.png"
        title="标记消息类型"
        subtitle="长按消息气泡对自己的消息进行标记分类"
      />
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * Shows the sheet once, in the one version it belongs to; the version is remembered at once. A list
 * left while the remembered version was read shows nothing and remembers nothing.
 */
export async function showLatestVersionBottomSheet(context: BuildContext): Promise<void> {
  const remembered = await IMManager.instance.getLatestVersionID();
  const version = ZQAppInfoManager.getInstance().versionName ?? "";
  // With 2.6.0 running, a remembered 2.5.0 goes on and a remembered 2.6.0 stops here; with 2.7.0
  // running it stops whatever is remembered. The page check has to follow the await, since the
  // page can go away during the read.
  if (remembered === version || version !== FEATURE_VERSION || !pageStands(context)) return;
  LastStudyFloatChannel.dismissLastStudyFloatBar(false);
  // The promise is not awaited, so storing the version does not wait for the sheet to close, and a
  // failed showing is logged instead of becoming an unhandled rejection.
  showNestScrollBottomSheet(() => <LatestVersionPage />, context).catch((error: unknown) =>
    imLog.error(`the new-feature sheet failed: ${String(error)}`),
  );
  IMManager.instance.storeLatestVersionID();
}
