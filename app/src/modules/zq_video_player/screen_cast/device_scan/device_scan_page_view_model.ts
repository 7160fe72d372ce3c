/*
 * Turns the scan store's state into a read-only snapshot for the page body, and turns the page's
 * events into KxScreenCast calls and store actions. Starting and stopping a scan call the cast
 * library and then dispatch; device reports and selections only dispatch. The result of a dispatch
 * shows up in a later snapshot, not in this one.
 */
import { type Device, KxScreenCast } from "@zq/kx_screen_cast";
import type { Stores } from "@zq/tamber_redux";
import {
  DeviceScanAction,
  DeviceScanStatus,
  deviceScanStateType,
  SelectDeviceAction,
} from "./device_scan_state.ts";

/** One row of the device list. */
export interface DeviceItem {
  readonly device: Device;
  readonly selected: boolean;
}

/** What the page body is built from; rebuilt only when it differs from the last one. */
export class DeviceScanPageViewModel {
  private constructor(
    readonly stores: Stores,
    readonly devices: readonly Device[],
    readonly selectedDevice: Device | undefined,
    readonly showDeviceLoading: boolean,
    readonly showEmptyDevicesPic: boolean,
  ) {}

  static fromStore(stores: Stores): DeviceScanPageViewModel {
    const state = stores.get(deviceScanStateType).state;
    return new DeviceScanPageViewModel(
      stores,
      state.devices,
      state.selectedDevice,
      state.showScanLoading,
      state.showEmptyDevicesPic,
    );
  }

  /**
   * Dispatched without devices and without waiting for the scan call, so the spinner shows at once
   * and known devices stay in the state.
   */
  scanDevice(): void {
    void KxScreenCast.inst().scanDevices();
    this.#dispatch(new DeviceScanAction(DeviceScanStatus.START_SCAN));
  }

  /**
   * With isWifi false the reducer also clears the device list; left out, it counts as true and the
   * list stays.
   */
  stopScanDevice({ isWifi = true }: { readonly isWifi?: boolean } = {}): void {
    void KxScreenCast.inst().stopScanDevices();
    this.#dispatch(new DeviceScanAction(DeviceScanStatus.STOP_SCAN, undefined, isWifi));
  }

  onDeviceChanged(devices: readonly Device[]): void {
    this.#dispatch(new DeviceScanAction(DeviceScanStatus.SCANNED, devices));
  }

  selectDevice(device: Device | undefined): void {
    if (device !== undefined) this.#dispatch(new SelectDeviceAction(device));
  }

  getDeviceList(): DeviceItem[] {
    const selected = this.selectedDevice?.deviceIdentity;
    return this.devices.map((device) => ({
      device,
      selected: this.selectedDevice !== undefined && device.deviceIdentity === selected,
    }));
  }

  /**
   * Compares by reference, which works because copyWith carries unchanged arrays and devices over
   * as they are. The scan status is not part of it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DeviceScanPageViewModel &&
      other.stores === this.stores &&
      other.devices === this.devices &&
      other.selectedDevice === this.selectedDevice &&
      other.showDeviceLoading === this.showDeviceLoading &&
      other.showEmptyDevicesPic === this.showEmptyDevicesPic
    );
  }

  #dispatch(action: DeviceScanAction | SelectDeviceAction): void {
    this.stores.get(deviceScanStateType).dispatch(action);
  }
}
