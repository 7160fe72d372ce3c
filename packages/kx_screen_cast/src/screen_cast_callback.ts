import type { Device } from "./device.ts";

/** One listener of the cast engine; an absent member is skipped. Times in milliseconds. */
export interface ScreenCastCallback {
  onDevicesChanged?(devices: Device[]): void;
  onVideoPlay?(): void;
  onVideoPause?(): void;
  onVideoComplete?(): void;
  onVideoExit?(): void;
  onPositionChanged?(currentTime: number, duration: number): void;
  onInfo?(what: number, message: string): void;
  onError?(code: number, reason: string, extra: Readonly<Record<string, unknown>> | null): void;
}
