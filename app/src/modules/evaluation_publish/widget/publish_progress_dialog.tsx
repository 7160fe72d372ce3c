/*
 * Shows the progress box of one publish attempt and returns a handle for moving it on. The handle
 * writes to a small store; the view inside the dialog subscribes to that store and passes each
 * value on to the dialog's own state through a key.
 */
import { type BuildContext, GlobalKey, ObservableStore, useStore } from "@zq/platform";
import {
  CustomProcessDialog,
  type CustomProcessDialogState,
  ProcessDialogStatus,
  showProgressDialog,
} from "@zq/zq_common";
import { useEffect, useState } from "react";
import type { PublishDialog } from "../evaluation_publish_controller.ts";

interface DialogFields {
  readonly status: number;
  readonly failedText: string;
}

/** Hands the dialog what the attempt reached, also when the answer came before the dialog showed. */
function PublishDialogView({
  fields,
  topInset,
}: {
  readonly fields: ObservableStore<DialogFields>;
  readonly topInset: number;
}) {
  // Held in state so the key stays the same between renders; a new key would cut the link to the
  // mounted dialog.
  const [dialogKey] = useState(() => new GlobalKey<CustomProcessDialogState>("dialogKey"));
  const shown = useStore(fields);
  // The props below stay at loading, so results arrive only through this call. It also runs on
  // mount, which delivers a result stored before the dialog was drawn.
  useEffect(() => dialogKey.currentState?.update(shown), [dialogKey, shown]);
  return (
    <CustomProcessDialog
      stateKey={dialogKey}
      status={ProcessDialogStatus.loading}
      loadingText="发布中..."
      successText="发布成功"
      failedText="发布失败"
      backgroundColor={0xcc000000}
      bottomMargin={topInset}
    />
  );
}

class DialogFieldsStore extends ObservableStore<DialogFields> {
  set(fields: DialogFields): void {
    this.update(fields);
  }
}

/** The modal "发布中..." box of one attempt; the back key and the barrier leave it alone. */
export function showPublishDialog(context: BuildContext, topInset: number): PublishDialog {
  // Created outside the view, so the handle can be written to at once.
  const fields = new DialogFieldsStore({ status: ProcessDialogStatus.loading, failedText: "发布失败" });
  const dialog = showProgressDialog(context, {
    backCancel: false,
    barrierDismissible: false,
    toastWidget: <PublishDialogView fields={fields} topInset={topInset} />,
  });
  return {
    succeed: () => fields.set({ ...fields.getSnapshot(), status: ProcessDialogStatus.success }),
    // Without a text of its own, a failure keeps the stored "发布失败".
    fail: (failedText) =>
      fields.set({
        status: ProcessDialogStatus.failure,
        failedText: failedText ?? fields.getSnapshot().failedText,
      }),
    // Neither result closes the box; the holder of the handle has to do it.
    close: () => dialog.close(),
  };
}
