import type { BuildContext } from "@zq/platform";
import { checkPermissions, PermissionGroup, requestPermission, ToastManager } from "@zq/zq_common";
import { developerLog } from "./developer_log.ts";

/**
 * Shows whether the camera may be used, while the page of `context` stands, and when not asks for
 * it; the answer is not shown.
 */
export async function validPermission(context: BuildContext): Promise<void> {
  let granted = false;
  try {
    granted = await checkPermissions([PermissionGroup.camera]);
  } catch (error) {
    developerLog.error(`camera permission check failed: ${String(error)}`);
  }
  ToastManager.toastForPage(context, `permission granted: ${granted}`);
  if (granted) return;
  await requestPermission(PermissionGroup.camera).catch((error: unknown) =>
    developerLog.error(`camera permission request failed: ${String(error)}`),
  );
}
