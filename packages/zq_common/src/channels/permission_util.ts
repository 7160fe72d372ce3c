import { HostChannel } from "@zq/platform";
import { channelLog } from "./channel_log.ts";

/** The runtime permissions the pages check before using a device feature. */
export const PermissionGroup = Object.freeze({
  camera: "camera",
  photos: "photos",
  /** Android's shared-storage permission, which its album reads through. */
  storage: "storage",
  microphone: "microphone",
} as const);

export type PermissionGroup = (typeof PermissionGroup)[keyof typeof PermissionGroup];

const host = new HostChannel("PermissionUtil", "zq_permission_channel", channelLog);

/**
 * Whether the app already holds every listed permission; it only asks the host, never the user.
 * The host is asked one permission at a time, and not further once one is missing; a host
 * failure reaches the caller.
 */
export async function checkPermissions(permissions: readonly PermissionGroup[]): Promise<boolean> {
  for (const permission of permissions) {
    const status = await host.invoke("checkPermissionStatus", { permission });
    if (status !== "granted") return false;
  }
  return true;
}

/** Asks the user, through the host, for one permission; whether it is granted afterwards. */
export async function requestPermission(permission: PermissionGroup): Promise<boolean> {
  return (await host.invoke("requestPermission", { permission })) === "granted";
}
