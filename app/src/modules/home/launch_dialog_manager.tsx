import { SharedPreferences } from "@zq/kx_share_preference";
import { type BuildContext, openForPage, pageHasLeft, Timer } from "@zq/platform";
import {
  closeDialog,
  type DialogFuture,
  EvtrakEvent,
  RouterUtils,
  showZQDialog,
  ZQCupertinoAlertDialog,
  ZQCustomDialogAction,
} from "@zq/zq_common";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AccountManager } from "../account/account_manager.ts";
import { homeLog } from "./home_log.ts";

const DEVICE_CHECKED_KEY = "device_checked";
const INSPECTION_SCHEMA = "//classroom/inspection?scene=passive";
const INSPECTION_DELAY_MS = 300;
/** After "忽略" the dialog has gone out of the way before the room opens. */
const ENTER_AFTER_DIALOG_MS = 300;
const APPEAR_MS = 100;
const ACTION_STYLE = { fontSize: 17 } as const;

/** The dialog the student answered, for a `cancel` that closes it itself. */
export interface DeviceCheckDialog {
  close(): void;
}

function logPopupClick(position: string): void {
  EvtrakEvent.obtain("device_test_popup_click").setStringExtra("position", position).postEvent();
}

/** Fades and settles the dialog in, decelerating. */
function Appearing({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const animation = box.current?.animate?.(
      [
        { opacity: 0, transform: "scale(1.1)" },
        { opacity: 1, transform: "scale(1)" },
      ],
      { duration: APPEAR_MS, easing: "cubic-bezier(0, 0, 0.2, 1)" },
    );
    return () => animation?.cancel();
  }, []);
  return (
    <div ref={box} style={{ position: "absolute", inset: 0 }}>
      {children}
    </div>
  );
}

/** The dialogs the app shows around launch and before class. */
export class LaunchDialogManager {
  static #instance: LaunchDialogManager | undefined;

  /**
   * The tap on a room that is on its way in, through the device check when it is due. It holds
   * other taps off only while the page it came from stands: a page that went takes it along.
   */
  #entering: { readonly context: BuildContext } | undefined;

  private constructor() {}

  static get instance(): LaunchDialogManager {
    LaunchDialogManager.#instance ??= new LaunchDialogManager();
    return LaunchDialogManager.#instance;
  }

  /**
   * Enters a room: at once, or after the device check when it is due, once the student ignored it.
   * Taps while one entry is on its way (the question, the dialog, the pause after it) do nothing, so
   * a double tap neither stacks two dialogs nor opens the room twice. Nothing opens once the page
   * of `context` has gone.
   */
  async enterAfterDeviceCheck(context: BuildContext, enter: () => void): Promise<void> {
    const held = this.#entering;
    if (held !== undefined && !pageHasLeft(held.context)) return;
    const entry = { context };
    this.#entering = entry;
    const enterForPage = () => openForPage(context, "The live room", enter);
    try {
      if (!(await this.needDeviceInspection())) {
        enterForPage();
        return;
      }
      let entered: Promise<void> | undefined;
      await this.checkDeviceInspection(context, {
        cancel: (dialog) => {
          dialog.close();
          entered = new Promise((resolve) => {
            new Timer(ENTER_AFTER_DIALOG_MS, () => {
              try {
                enterForPage();
              } finally {
                resolve();
              }
            });
          });
        },
      });
      await entered;
    } finally {
      if (this.#entering === entry) this.#entering = undefined;
    }
  }

  /** Whether a logged-in student has never been offered the device check on this installation. */
  async needDeviceInspection(): Promise<boolean> {
    if (!AccountManager.inst.isLogin) return false;
    const preferences = await SharedPreferences.getInstance();
    return preferences.get(DEVICE_CHECKED_KEY) === undefined;
  }

  /**
   * The one-time device check. The mark is committed before the dialog shows, so a student who
   * leaves it is not asked again. "忽略" runs `cancel` (which decides about the dialog) or closes it.
   * The dialog goes with the page of `context`, and then neither of its actions opens anything.
   */
  async checkDeviceInspection(
    context: BuildContext,
    { cancel }: { readonly cancel?: (dialog: DeviceCheckDialog) => void } = {},
  ): Promise<void> {
    const preferences = await SharedPreferences.getInstance();
    // A check the student will never see is not marked as offered.
    if (pageHasLeft(context)) return;
    await preferences.edit().setBool(DEVICE_CHECKED_KEY, true).commit();
    let dialog: DialogFuture<void> | undefined;
    const handle: DeviceCheckDialog = { close: () => dialog?.close() };
    dialog = showZQDialog<void>(context, {
      barrierDismissible: false,
      builder: (dialogContext) => (
        <Appearing>
          <ZQCupertinoAlertDialog
            title="设备检测"
            content="为保障上课质量，请检测您的设备"
            actions={[
              <ZQCustomDialogAction
                key="ignore"
                onPressed={() => {
                  if (cancel) cancel(handle);
                  else closeDialog(dialogContext);
                  logPopupClick("ignore_test");
                }}
                child={{ text: "忽略", style: { ...ACTION_STYLE, color: 0xff888888 } }}
              />,
              <ZQCustomDialogAction
                key="inspect"
                onPressed={() => {
                  closeDialog(dialogContext);
                  new Timer(INSPECTION_DELAY_MS, () =>
                    openForPage(context, "The device inspection", () => {
                      RouterUtils.jumpToSchemaActivity(INSPECTION_SCHEMA).catch((error: unknown) =>
                        homeLog.error(`opening the device inspection failed: ${String(error)}`),
                      );
                    }),
                  );
                  logPopupClick("start_test");
                }}
                child={{ text: "前往检测", style: { ...ACTION_STYLE, color: 0xff0074ff } }}
              />,
            ]}
          />
        </Appearing>
      ),
    });
    await dialog;
  }
}
