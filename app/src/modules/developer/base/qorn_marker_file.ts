import { debugPrint, defaultFiles, type Files, joinPath } from "@zq/platform";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { developerLog } from "../developer_log.ts";

const MARKER_NAME = "/brnet_qorn.flag";

/**
 * The Android marker the host reads at its next start: present exactly when QORN was chosen. A
 * host that reports no files directory leaves everything untouched.
 */
export async function ensureAndroidQORNFileStatus(
  enabled: boolean,
  files: () => Files = defaultFiles,
): Promise<void> {
  if (!ChannelPlatform.isAndroid()) return;
  const directory = await CommonChannel.getAndroidFilesDir();
  if (directory === "") {
    developerLog.error("no files directory: the qorn flag file is left as it is");
    return;
  }
  const path = joinPath(directory, MARKER_NAME);
  debugPrint(`qorn flag file path = ${path}`);
  try {
    const store = files();
    const exists = await store.exists(path);
    if (enabled && !exists) await store.writeBytes(path, new Uint8Array());
    else if (!enabled && exists) await store.delete(path);
  } catch (error) {
    developerLog.error(`qorn flag file: ${String(error)}`);
  }
}
