import { checkPermissions, PermissionGroup, requestPermission, ToastManager } from "@zq/zq_common";
import { developerLog } from "./developer_log.ts";

/** Shows whether the camera may be used and, when not, asks for it; the answer is not shown. */
export async function validPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await checkPermissions([PermissionGroup.camera]);
  } catch (error) {
    developerLog.error(`camera permission check failed: ${String(error)}`);
  }
  ToastManager.toast(`permission granted: ${granted}`);
  if (granted) return;
  await requestPermission(PermissionGroup.camera).catch((error: unknown) =>
    developerLog.error(`camera permission request failed: ${String(error)}`),
  );
}
