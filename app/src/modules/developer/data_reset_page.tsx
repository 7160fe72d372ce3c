import { SharedPreferences } from "@zq/kx_share_preference";
import { type BuildContext, useBuildContext } from "@zq/platform";
import { ChannelPlatform, SettingsChannel, ToastManager, ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import { DeveloperChannel } from "../../common/channels/developer_channel.ts";
import { ARROW } from "./base/developer_base_state.tsx";
import { DeveloperScaffold } from "./base/developer_scaffold.tsx";
import { developerLog } from "./developer_log.ts";

/**
 * Clears each key from the preferences and writes its reset value into the host's settings; says
 * so once committed, while the page of `context` stands.
 */
async function resetSettings(
  context: BuildContext,
  settings: Readonly<Record<string, unknown>>,
): Promise<void> {
  const preferences = await SharedPreferences.getInstance();
  const editor = preferences.edit();
  for (const [key, value] of Object.entries(settings)) {
    editor.remove(key);
    SettingsChannel.set(key, value);
  }
  await editor.commit();
  ToastManager.toastForPage(context, "重置成功");
}

/** One row: its label, whether it exists on iOS, and what it resets. */
export interface ResetRow {
  readonly label: string;
  readonly androidOnly: boolean;
  /** Runs for the page of `context`. */
  readonly action: (context: BuildContext) => Promise<unknown>;
}

export const RESET_ROWS: readonly ResetRow[] = [
  {
    label: "重置【未成年隐私保护提示】数据",
    androidOnly: false,
    action: (context) => resetSettings(context, { privacy_tip_show_count: 0 }),
  },
  {
    label: "重置【课程购后引导】数据",
    androidOnly: false,
    action: (context) => resetSettings(context, { course_guide_show_time: 0 }),
  },
  {
    label: "重置课中标记 Android 引导",
    androidOnly: false,
    action: (context) =>
      resetSettings(context, {
        "local_settings.key_video_mark_half_tips_shown": false,
        "local_settings.key_video_mark_full_tips_shown": false,
        "local_settings.key_video_screen_capture_shown": false,
        "local_settings.key_video_quick_look_shown": false,
        "local_settings.key_video_screen_capture_tip_shown": false,
      }),
  },
  {
    label: "重置Android资源位浮标数据",
    androidOnly: true,
    action: () => DeveloperChannel.clearFloatingResData(),
  },
  {
    label: "重置弹幕自动开启记录记录次数",
    androidOnly: true,
    action: () => DeveloperChannel.clearDanmakuAutoOpenSetting(),
  },
  {
    label: "重置冷启兴趣页面数据",
    androidOnly: true,
    action: () => DeveloperChannel.clearColdInterestPageSetting(),
  },
  {
    label: "重置首页推荐反馈引导",
    androidOnly: true,
    action: () => DeveloperChannel.clearRecommendFeedbackGuideData(),
  },
  {
    label: "重置商详页手势引导",
    androidOnly: false,
    action: async () => {
      (await SharedPreferences.getInstance()).edit().setBool("guiding_gesture_state", false).apply();
    },
  },
];

/** The rows of this platform, in order. */
export function resetRows(): readonly ResetRow[] {
  return ChannelPlatform.isAndroid() ? RESET_ROWS : RESET_ROWS.filter((row) => !row.androidOnly);
}

/** The toast first, then the action, not waited for: it runs to its end even if the page closes. */
export function tapRow(row: ResetRow, context: BuildContext): void {
  ToastManager.toast(`${row.label}操作成功`);
  row.action(context).catch((error: unknown) => developerLog.error(`${row.label}: ${String(error)}`));
}

/** Undoes the shown marks of one-off hints and guides, so that they show again. */
export function DataResetPage(): ReactNode {
  const context = useBuildContext();
  return (
    <DeveloperScaffold testId="data-reset-page" title="数据重置" style={{ textSizeAdjust: "100%" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {resetRows().map((row) => (
          <div key={row.label}>
            <button
              type="button"
              onClick={() => tapRow(row, context)}
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                width: "100%",
                height: 60,
                padding: "0 16px",
                border: "none",
                background: "transparent",
              }}
            >
              <span style={{ color: "#222222", fontSize: 16, fontWeight: 500 }}>{row.label}</span>
              {ZQAdvancedImage.asset(ARROW, { width: 16, height: 16 })}
            </button>
            <div style={{ height: 1, margin: "0 16px", background: "#EEEEEE" }} />
          </div>
        ))}
      </div>
    </DeveloperScaffold>
  );
}
