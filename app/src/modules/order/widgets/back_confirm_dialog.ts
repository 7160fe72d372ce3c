/*
 * Asks whether to leave an unfinished order; the dialog's ok slot carries the staying answer and
 * its cancel slot the leaving one.
 */
import type { BuildContext } from "@zq/platform";
import { showTitleDialog } from "@zq/zq_common";

/** "订单未完成，确定要离开？": true when the student chooses to leave. */
export function showBackConfirmDialog(context: BuildContext): Promise<boolean | undefined> {
  const dialog = showTitleDialog<boolean>(context, {
    title: "订单未完成，确定要离开？",
    okText: "取消",
    ok: () => dialog.close(false),
    cancelText: "确定",
    cancel: () => dialog.close(true),
  });
  return dialog;
}
