import { MethodChannel } from "@zq/platform";

const CHANNEL = "zq_permission_channel";

/** The runtime permissions the pages check before using a device feature. */
export const PermissionGroup = Object.freeze({
  camera: "camera",
  photos: "photos",
  microphone: "microphone",
} as const);

export type PermissionGroup = (typeof PermissionGroup)[keyof typeof PermissionGroup];

const channel = new MethodChannel(CHANNEL);

/**
 * Whether the app already holds every listed permission; it only asks the host, never the user.
 * The host is asked one permission at a time, and not further once one is missing.
 */
export async function checkPermissions(permissions: readonly PermissionGroup[]): Promise<boolean> {
  for (const permission of permissions) {
    const status = await channel.invokeMethod("checkPermissionStatus", { permission });
    if (status !== "granted") return false;
  }
  return true;
}
