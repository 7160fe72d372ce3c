/** A runtime permission as the host reports it. */
export type PermissionStatus = "granted" | "denied";

/** The permissions the panel switches: the device features and the notification permission. */
export type HostPermission = "camera" | "photos" | "microphone" | "notification";

export const HOST_PERMISSIONS: readonly HostPermission[] = ["camera", "photos", "microphone", "notification"];

type Snapshot = Readonly<Record<HostPermission, PermissionStatus>>;

/** What the demo user granted; an external store for React and the handlers. */
export class PermissionState {
  #snapshot: Snapshot = {
    camera: "granted",
    photos: "granted",
    microphone: "denied",
    notification: "granted",
  };
  readonly #listeners = new Set<() => void>();

  set(permission: HostPermission, status: PermissionStatus): void {
    if (this.#snapshot[permission] === status) return;
    this.#snapshot = { ...this.#snapshot, [permission]: status };
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.#snapshot;
}

export function isHostPermission(value: unknown): value is HostPermission {
  return HOST_PERMISSIONS.includes(value as HostPermission);
}
