import { SharedPreferences } from "@zq/kx_share_preference";
import { type BuildContext, Timer } from "@zq/platform";
import { EvtrakEvent, RouterUtils, showTitleDialog } from "@zq/zq_common";
import { AccountManager } from "../account/account_manager.ts";

const DEVICE_CHECKED_KEY = "device_checked";
const INSPECTION_SCHEMA = "//classroom/inspection?scene=passive";
const INSPECTION_DELAY_MS = 300;

function logPopupClick(position: string): void {
  EvtrakEvent.obtain("device_test_popup_click").setStringExtra("position", position).postEvent();
}

/** The dialogs the app shows around launch and before class. */
export class LaunchDialogManager {
  static #instance: LaunchDialogManager | undefined;

  private constructor() {}

  static get instance(): LaunchDialogManager {
    LaunchDialogManager.#instance ??= new LaunchDialogManager();
    return LaunchDialogManager.#instance;
  }

  /** Whether a logged-in student has never run the device check. */
  async needDeviceInspection(): Promise<boolean> {
    if (!AccountManager.inst.isLogin) return false;
    const preferences = await SharedPreferences.getInstance();
    return preferences.get(DEVICE_CHECKED_KEY) === undefined;
  }

  /** The pre-class device check: start leads to the check page, ignore closes it and runs `cancel`. */
  checkDeviceInspection(context: BuildContext, { cancel }: { readonly cancel?: () => void } = {}): void {
    const dialog = showTitleDialog<void>(context, {
      title: "上课前请先检测设备",
      content: "检测摄像头、麦克风和网络，确保上课顺利",
      cancelText: "忽略",
      cancel: () => {
        logPopupClick("ignore_test");
        dialog.close();
        cancel?.();
      },
      okText: "开始检测",
      ok: () => {
        dialog.close();
        logPopupClick("start_test");
        new Timer(INSPECTION_DELAY_MS, () => RouterUtils.jumpToNativeActivity(INSPECTION_SCHEMA));
      },
    });
  }
}
