import { useBuildContext } from "@zq/platform";
import { DisplayMode, showTitleDialog, TitleWidget, ToastManager } from "@zq/zq_common";
import { type ReactNode, useRef, useState } from "react";
import { CustomSwitch } from "../../../common/uikit/widgets/custom_switch.tsx";
import { developerLog } from "../developer_log.ts";
import { type DialogSwitches, dialogChoice, UI_TOOLKIT_NAME } from "./in_app_dialog_test.ts";

const LABELS: readonly (readonly [keyof DialogSwitches, string])[] = [
  ["primary", "主要操作"],
  ["secondary", "辅助操作"],
  ["sensitive", "敏感操作"],
];

/** Builds the shared title dialog with any mix of its buttons, a typed title and content. */
export function InAppDialogTestPage(): ReactNode {
  const context = useBuildContext();
  const [switches, setSwitches] = useState<DialogSwitches>({
    primary: false,
    secondary: false,
    sensitive: false,
  });
  const title = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLInputElement>(null);
  const show = () => {
    const choice = dialogChoice(switches, title.current?.value ?? "", content.current?.value ?? "");
    if ("toast" in choice) ToastManager.toast(choice.toast);
    else
      showTitleDialog<void>(context, choice.dialog).catch((error: unknown) =>
        developerLog.error(String(error)),
      );
  };
  return (
    <div
      data-testid="in-app-dialog-test-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget
        title={`${UI_TOOLKIT_NAME}中Dialog测试`}
        mode={DisplayMode.Light}
        backGroundColor="#FFFFFF"
      />
      <div style={{ margin: 8, display: "flex", flexDirection: "column", gap: 8 }}>
        {LABELS.map(([key, label]) => (
          <div key={key} style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            {label}
            <CustomSwitch
              label={label}
              value={switches[key]}
              onChanged={(on) => setSwitches((current) => ({ ...current, [key]: on }))}
            />
          </div>
        ))}
        <input ref={title} placeholder="输入title" aria-label="title" />
        <input ref={content} placeholder="输入content" aria-label="content" />
        <button type="button" onClick={show}>
          展示Dialog
        </button>
      </div>
    </div>
  );
}
