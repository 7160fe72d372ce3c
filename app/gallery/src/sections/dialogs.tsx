/*
 * Offers one button per kind of dialog and prints what the dialogs that answer were closed with.
 * Opening one returns a handle that can both be awaited for the result and closed from code; the
 * demos close it from an action or from a timer. All of them open from the build context of this
 * view, and those with a result write it to the same line.
 */
import { GlobalKey, useBuildContext } from "@zq/platform";
import {
  CustomProcessDialog,
  type CustomProcessDialogState,
  ProcessDialogStatus,
  showProgressDialog,
  showTitleDialog,
  showZQDialog,
  ZQCupertinoAlertDialog,
  ZQCustomDialogAction,
} from "@zq/zq_common";
import { useState } from "react";
import type { GallerySection } from "../gallery_section.ts";

const BUTTON = {
  display: "block",
  width: "100%",
  height: 40,
  marginBottom: 8,
  border: "1px solid #EEEEEE",
  borderRadius: 6,
  background: "#FFFFFF",
  fontSize: 14,
} as const;

function DialogDemos() {
  const context = useBuildContext();
  const [result, setResult] = useState("—");
  // Takes the dialog's name first and its result later, so it can be handed straight to then. A
  // logout dialog closed with true prints "退出登录：true".
  const report = (name: string) => (value: unknown) => setResult(`${name}：${String(value)}`);

  // Each entry holds a name, the button's label and the action that opens the dialog. The name is
  // both React key and end of the test id, so it must be unique.
  const demos: readonly [string, string, () => void][] = [
    [
      "title",
      "标题对话框",
      () => {
        const dialog = showTitleDialog<boolean>(context, {
          title: "确认退出登录么",
          content: "退出后将收不到上课提醒",
          cancelText: "取消",
          okText: "确定",
          // Reads dialog only when the button is pressed, by which time the const has been
          // assigned. The value given to close is what then receives.
          ok: () => dialog.close(true),
        });
        void dialog.then(report("退出登录"));
      },
    ],
    [
      "content",
      "仅内容",
      () =>
        void showTitleDialog(context, {
          content: "订单未支付，确定取消？",
          cancelText: "再想想",
          okText: "确定取消",
        }).then(report("取消订单")),
    ],
    [
      "stacked",
      "竖排按钮",
      () => {
        // The actions need the handle to close the dialog, each with its own answer. Only their
        // onPressed callbacks may read it: the builder body itself could run before the assignment
        // is done. The third action has no onPressed, to show how such an action looks.
        const dialog = showZQDialog<string>(context, {
          builder: () => (
            <ZQCupertinoAlertDialog
              title="清除缓存"
              content="清除后，已下载的课程资料需要重新下载"
              actions={[
                <ZQCustomDialogAction
                  key="keep"
                  onPressed={() => dialog.close("keep")}
                  child={{ text: "保留已下载的课程资料" }}
                />,
                <ZQCustomDialogAction
                  key="clear"
                  isDestructiveAction
                  onPressed={() => dialog.close("clear")}
                  child={{ text: "全部清除（不可恢复）" }}
                />,
                <ZQCustomDialogAction key="later" child={{ text: "暂不可用" }} />,
              ]}
            />
          ),
        });
        void dialog.then(report("清除缓存"));
      },
    ],
    [
      "progress",
      "进度对话框（2 秒后关闭）",
      () => {
        const dialog = showProgressDialog(context, { content: "正在加载中" });
        // Closing it never closes the page below, even when the back key closed it first.
        setTimeout(() => dialog.close(), 2000);
      },
    ],
    [
      "progress-locked",
      "进度对话框（无文字，返回键无效）",
      () => {
        // With the back key turned off, the timer below is what takes this dialog away.
        const dialog = showProgressDialog(context, { backCancel: false });
        setTimeout(() => dialog.close(), 2000);
      },
    ],
    [
      "publish",
      "发布状态",
      () => {
        // The key reaches the mounted dialog's state from outside the tree, so a timer can change
        // its status without building the dialog again.
        const key = new GlobalKey<CustomProcessDialogState>();
        const dialog = showZQDialog(context, {
          barrierDismissible: false,
          child: (
            <CustomProcessDialog
              stateKey={key}
              loadingText="发布中..."
              successText="发布成功"
              failedText="发布失败"
              backgroundColor={0xcc000000}
              bottomMargin={0}
            />
          ),
        });
        // The dialog shows loading for 1.5 seconds, then success for one second until the close at
        // 2.5. The optional call covers a dialog that is not mounted when the timer fires.
        setTimeout(() => key.currentState?.update({ status: ProcessDialogStatus.success }), 1500);
        setTimeout(() => dialog.close(), 2500);
      },
    ],
  ];

  return (
    <div>
      {demos.map(([name, label, open]) => (
        <button key={name} type="button" data-testid={`gallery-dialog-${name}`} style={BUTTON} onClick={open}>
          {label}
        </button>
      ))}
      <p data-testid="gallery-dialog-result" style={{ margin: 0, fontSize: 13, color: "#888888" }}>
        {result}
      </p>
    </div>
  );
}

export const dialogsSection: GallerySection = {
  name: "dialogs",
  title: "对话框 showTitleDialog / showProgressDialog",
  View: DialogDemos,
};
