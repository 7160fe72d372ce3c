/*
 * Keeps the process's bridge clients and service modules in module variables and builds each in
 * the getter that first asks for it. A service getter goes through the switchable client, whose
 * first use builds the clients of all three channels. Later reads return the same object, so
 * importing this module builds nothing.
 */
import { DeviceBridge } from "./api/device/device_info.ts";
import { KxImageBridge } from "./api/image/image.ts";
import { MonitorBridge } from "./api/monitor/monitor.ts";
import { StorageBridge } from "./api/storage/storage.ts";
import { TrackBridge } from "./api/track/track.ts";
import { CarrowBridgeMode } from "./client/carrow_bridge_mode.ts";
import { CarrowClient } from "./client/carrow_client.ts";
import { SwitchableBridgeClient } from "./client/switchable_bridge_client.ts";

const CHANNEL = "flutter/kx_carrow";
const FOREGROUND_CHANNEL = "(fg-)flutter/kx_carrow";
const BACKGROUND_CHANNEL = "(bg-)flutter/kx_carrow";

/**
 * These live outside the facade because it is frozen: its getters can assign a variable here but
 * not a property there.
 */
let client: CarrowClient | undefined;
let multiClient: SwitchableBridgeClient | undefined;
let deviceInfo: DeviceBridge | undefined;
let track: TrackBridge | undefined;
let storage: StorageBridge | undefined;
let image: KxImageBridge | undefined;
let monitor: MonitorBridge | undefined;

function normalClient(): SwitchableBridgeClient {
  // Runs only while a service is first being made, since ??= skips its right side afterwards.
  return Carrow.multiClient.switchTo(CarrowBridgeMode.NORMAL);
}

/** The host container's facade: its bridge clients and one module per host service, each made on first use. */
export const Carrow = Object.freeze({
  get client(): CarrowClient {
    client ??= new CarrowClient(CHANNEL);
    return client;
  },

  get multiClient(): SwitchableBridgeClient {
    // NORMAL reuses the client getter's object, so both ways of reaching CHANNEL share one client.
    multiClient ??= new SwitchableBridgeClient({
      [CarrowBridgeMode.NORMAL]: Carrow.client,
      [CarrowBridgeMode.FOREGROUND]: new CarrowClient(FOREGROUND_CHANNEL),
      [CarrowBridgeMode.BACKGROUND]: new CarrowClient(BACKGROUND_CHANNEL),
    });
    return multiClient;
  },

  get deviceInfo(): DeviceBridge {
    deviceInfo ??= new DeviceBridge(normalClient());
    return deviceInfo;
  },

  get track(): TrackBridge {
    track ??= new TrackBridge(normalClient());
    return track;
  },

  get storage(): StorageBridge {
    storage ??= new StorageBridge(normalClient());
    return storage;
  },

  get image(): KxImageBridge {
    image ??= new KxImageBridge(normalClient());
    return image;
  },

  get monitor(): MonitorBridge {
    monitor ??= new MonitorBridge(normalClient());
    return monitor;
  },
});
