import type { BuildContext } from "@zq/platform";
import { DeveloperChannel } from "../../common/channels/developer_channel.ts";
import { showOperationDataDialog } from "./developer_dialogs.tsx";
import { developerLog } from "./developer_log.ts";

// A failed host call reads as no data, and clearing as not cleared.
async function absorbed<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    developerLog.error(`operation dialog data: ${String(error)}`);
    return fallback;
  }
}

/** The host's operation dialog data, which "清除" clears; done when the dialog has closed. */
export async function showOperationDialogData(context: BuildContext): Promise<void> {
  const data = await absorbed(() => DeveloperChannel.getOperationDialogData(), undefined);
  await showOperationDataDialog(context, data ?? "暂无数据", () =>
    absorbed(() => DeveloperChannel.clearOperationDialogData(), false),
  );
}
