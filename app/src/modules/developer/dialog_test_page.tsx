import { type BuildContext, colorToCss, StandardPageRoute, useBuildContext } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import type { ReactNode } from "react";
import { DeveloperScaffold } from "./base/developer_scaffold.tsx";
import { developerLog } from "./developer_log.ts";
import { UI_TOOLKIT_NAME } from "./dialog_test/in_app_dialog_test.ts";
import { InAppDialogTestPage } from "./dialog_test/in_app_dialog_test_page.tsx";
import { WXText } from "./dialog_test/wx_text.tsx";

/** A raised button that hands its build context to `action`. */
function JumpButton({
  title,
  action,
}: {
  readonly title: string;
  readonly action: (context: BuildContext) => void;
}) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={() => action(context)}
      style={{
        margin: "8px 16px",
        height: 36,
        border: "none",
        borderRadius: 4,
        background: "#E0E0E0",
        boxShadow: `0 1px 3px ${colorToCss(0x4d000000)}`,
      }}
    >
      {title}
    </button>
  );
}

/** Opens the host's dialog and toast test pages and the in-app one, and shows a middle-cut text. */
export function DialogTestPage(): ReactNode {
  return (
    <DeveloperScaffold testId="dialog-test-page" title="Dialog与Toast测试">
      <JumpButton title="Native" action={() => RouterUtils.jumpToNativeActivity("//dialog_toast_test", {})} />
      <JumpButton
        title={UI_TOOLKIT_NAME}
        action={(context) =>
          context.navigator
            ?.push(new StandardPageRoute({ builder: () => <InAppDialogTestPage /> }))
            .catch((error: unknown) => developerLog.error(`push failed: ${String(error)}`))
        }
      />
      <JumpButton
        title="Android Native Dialog"
        action={() => RouterUtils.jumpToNativeActivity("//dialog_test", {})}
      />
      <div style={{ width: 100, margin: "8px 16px" }}>
        <WXText data="111111111111111111111111111111111111" />
      </div>
    </DeveloperScaffold>
  );
}
