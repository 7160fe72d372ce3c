import { RouteAppController } from "@zq/kx_carrow";
import type { BuildContext } from "@zq/platform";
import { ChannelPlatform, showTitleDialog, ZQAppInfoManager } from "@zq/zq_common";
import type { ZQPaperVersionInfo } from "@zq/zq_model";
import { homeworkLog } from "./homework_log.ts";
import { ZQHomeworkChannel } from "./zq_homework_channel.ts";

/** Confirming the dialog of this rule continues to the paper; any other rule sends to the store. */
const RULE_CONTINUE = 2;

/** "3.2.1" as 30201: major, minor and patch by 10000, 100 and 1; unreadable as 0. */
export function intVersionFromString(version: string | undefined): number {
  if (version === undefined) return 0;
  const parts = version.split(".").slice(0, 3);
  let sum = 0;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (!/^[+-]?\d+$/.test(part)) return 0;
    sum += Number.parseInt(part, 10) * 10 ** (4 - 2 * i);
  }
  return sum;
}

function requiredVersion(info: ZQPaperVersionInfo): string {
  if (ChannelPlatform.isIos()) return info.iosVersion ?? "0";
  if (ChannelPlatform.isAndroid()) return info.androidVersion ?? "0";
  return "0";
}

function openStore(): void {
  if (ChannelPlatform.isIos()) RouteAppController.openAppStore();
  else if (ChannelPlatform.isAndroid()) {
    ZQHomeworkChannel.openAndroidMarket().catch((error: unknown) =>
      homeworkLog.error(`opening the market failed: ${String(error)}`),
    );
  }
}

/** Whether this app is new enough for a paper; when not, the paper's update prompt. */
export const ZQHomeworkVersionControlManager = Object.freeze({
  /** `onResult(true)` when the paper may open, now or after the prompt; never with false. */
  checkVersion(
    context: BuildContext,
    versionInfo: ZQPaperVersionInfo | undefined,
    onResult: (canOpen: boolean) => void,
  ): void {
    if (versionInfo === undefined) {
      onResult(true);
      return;
    }
    const appVersion = intVersionFromString(ZQAppInfoManager.getInstance().versionName ?? "0");
    if (appVersion >= intVersionFromString(requiredVersion(versionInfo))) {
      onResult(true);
      return;
    }
    const dialog = showTitleDialog<boolean>(context, {
      title: versionInfo.title ?? "提示",
      content: versionInfo.message ?? "",
      okText: versionInfo.confirmMessage ?? "确定",
      cancelText: versionInfo.cancelMessage ?? "取消",
      cancel: () => dialog.close(false),
      ok: () => {
        dialog.close(true);
        if (versionInfo.rule === RULE_CONTINUE) onResult(true);
        else openStore();
      },
    });
    dialog.catch((error: unknown) => homeworkLog.error(`the update prompt failed: ${String(error)}`));
  },
});
