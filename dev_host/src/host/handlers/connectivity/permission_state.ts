import { ObservableStore } from "@zq/platform";
/** A runtime permission as the host reports it. */
export type PermissionStatus = "granted" | "denied";

/** The permissions the panel switches: the device features and the notification permission. */
export type HostPermission = "camera" | "photos" | "storage" | "microphone" | "notification";

export const HOST_PERMISSIONS: readonly HostPermission[] = [
  "camera",
  "photos",
  "storage",
  "microphone",
  "notification",
];

type Snapshot = Readonly<Record<HostPermission, PermissionStatus>>;

/** What the demo user granted; an external store for React and the handlers. */
export class PermissionState extends ObservableStore<Snapshot> {
  constructor() {
    super({
      camera: "granted",
      photos: "granted",
      storage: "granted",
      microphone: "denied",
      notification: "granted",
    });
  }

  set(permission: HostPermission, status: PermissionStatus): void {
    if (this.snapshot[permission] === status) return;
    this.update({ ...this.snapshot, [permission]: status });
  }
}

export function isHostPermission(value: unknown): value is HostPermission {
  return HOST_PERMISSIONS.includes(value as HostPermission);
}
