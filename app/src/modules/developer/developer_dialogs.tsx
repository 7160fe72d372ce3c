import type { BuildContext } from "@zq/platform";
import {
  closeDialog,
  SubmitOnce,
  showZQDialog,
  ToastManager,
  ZQCupertinoAlertDialog,
  ZQCustomDialogAction,
} from "@zq/zq_common";
import { KitClipboard } from "../../common/uikit/widgets/text_selection/kit_clipboard.ts";
import { developerLog } from "./developer_log.ts";

/** The new-user guide data: "关闭" closes, "拷贝" copies and leaves the dialog open. */
export function showGuideDataDialog(context: BuildContext, content: string): void {
  showZQDialog<void>(context, {
    builder: (dialogContext) => (
      <ZQCupertinoAlertDialog
        title="数据"
        content={content}
        actions={[
          <ZQCustomDialogAction
            key="close"
            onPressed={() => closeDialog(dialogContext)}
            child={{ text: "关闭" }}
          />,
          <ZQCustomDialogAction
            key="copy"
            onPressed={() => KitClipboard.setText(content)}
            child={{ text: "拷贝" }}
          />,
        ]}
      />
    ),
  }).catch((error: unknown) => developerLog.error(`guide data dialog: ${String(error)}`));
}

/**
 * The operation dialog data, with "清除" asking the host to forget it, once: a second tap while
 * the host is answering asks nothing more. Done when the dialog has closed.
 */
export async function showOperationDataDialog(
  context: BuildContext,
  content: string,
  clear: () => Promise<boolean>,
): Promise<void> {
  const clearing = new SubmitOnce();
  await showZQDialog<void>(context, {
    builder: (dialogContext) => (
      <ZQCupertinoAlertDialog
        title="运营弹窗数据"
        content={content}
        actions={[
          <ZQCustomDialogAction
            key="cancel"
            onPressed={() => closeDialog(dialogContext)}
            child={{ text: "取消" }}
          />,
          <ZQCustomDialogAction
            key="clear"
            onPressed={() => {
              void clearing.run(async () => {
                await clear();
                ToastManager.toastForPage(dialogContext, "清除成功");
                closeDialog(dialogContext);
              });
            }}
            child={{ text: "清除" }}
          />,
        ]}
      />
    ),
  }).catch((error: unknown) => developerLog.error(`operation data dialog: ${String(error)}`));
}
