import { isPlainObject } from "@zq/platform";

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** One TV the host's cast engine found. */
export class Device {
  constructor(
    readonly deviceIdentity: string | undefined,
    readonly deviceName: string | undefined,
  ) {}

  /** Reads the engine's map of a device; anything but a map is a reply of the wrong shape. */
  static fromMap(value: unknown): Device {
    if (!isPlainObject(value)) throw new TypeError("a cast device is not a map");
    return new Device(text(value.device_identity), text(value.device_name));
  }

  /** A list of device maps in the host's order; null reads as no devices. */
  static listFrom(value: unknown): Device[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError("the cast devices are not a list");
    return value.map((entry) => Device.fromMap(entry));
  }

  toMap(): Record<string, unknown> {
    return { device_name: this.deviceName ?? null, device_identity: this.deviceIdentity ?? null };
  }

  toString(): string {
    return `Device{deviceIdentity: ${this.deviceIdentity ?? "null"}, deviceName: ${this.deviceName ?? "null"}}`;
  }
}

/** What the TV fetches and plays itself; `startPosition` in milliseconds. */
export class ScreenCastPlaySource {
  constructor(
    readonly url: string,
    readonly startPosition?: number,
    readonly id?: unknown,
  ) {}

  toMap(): Record<string, unknown> {
    return { url: this.url, id: this.id ?? null, startPosition: this.startPosition ?? null };
  }
}
