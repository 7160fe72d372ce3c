import type { Device } from "@zq/kx_screen_cast";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { extensionStatesOf } from "../zq_player_store.ts";
import {
  BeginScreenCast,
  ChangeDevice,
  ChangeDeviceType,
  PauseScreenCast,
  ResumeScreenCast,
} from "./screen_cast_actions.ts";

/** Opens the device scan page and completes with the device chosen there, or none. */
export type ChooseDevice = () => Promise<Device | undefined> | undefined;

/**
 * The overlay's device change: the cast state pauses while the scan page is open (the TV does
 * not), then either casts to the new TV from where the TV stood, or carries on as it was.
 */
export async function changeDevice(store: PlayerStoreGenerated, choose: ChooseDevice): Promise<void> {
  store.sendAction(new PauseScreenCast());
  store.sendAction(new ChangeDevice(ChangeDeviceType.begin));
  const device = await choose();
  const cast = extensionStatesOf(store)?.screenCastState;
  store.sendAction(new ChangeDevice(ChangeDeviceType.end));
  if (device !== undefined && device.deviceIdentity !== cast?.device?.deviceIdentity) {
    // The local player stood still since the cast began; the TV's position is where the student is.
    store.sendAction(new BeginScreenCast(device, Math.trunc(cast?.position ?? 0)));
  } else {
    store.sendAction(new ResumeScreenCast());
  }
}

/** A cast from the player's own cast entry: the chosen TV starts where the local video is. */
export async function startScreenCast(store: PlayerStoreGenerated, choose: ChooseDevice): Promise<void> {
  const device = await choose();
  if (device === undefined) return;
  store.sendAction(new BeginScreenCast(device, Math.trunc(store.playInfo.position)));
}
