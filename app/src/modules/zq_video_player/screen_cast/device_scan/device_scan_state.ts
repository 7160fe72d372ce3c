/*
 * Holds the state behind the device scan page: the devices found, the chosen one, and two flags
 * that pick between spinner, empty picture and list. An action passes through the middleware to
 * the reducer registered for its class, which returns a new state or, when nothing should change,
 * the same object. Scan events share one action class and are told apart by their status.
 */
import type { Device } from "@zq/kx_screen_cast";
import { combineReducers, Store, stateType, TypedMiddleware, TypedReducer } from "@zq/tamber_redux";

export const DeviceScanStatus = Object.freeze({
  RESERVE: "RESERVE",
  START_SCAN: "START_SCAN",
  SCANNED: "SCANNED",
  STOP_SCAN: "STOP_SCAN",
} as const);
export type DeviceScanStatus = (typeof DeviceScanStatus)[keyof typeof DeviceScanStatus];

/** The scan page's state; each change makes a new one. */
export class DeviceScanPageState {
  constructor(
    readonly devices: readonly Device[] = [],
    readonly selectedDevice: Device | undefined = undefined,
    readonly scanStatus: DeviceScanStatus = DeviceScanStatus.RESERVE,
    readonly showScanLoading = true,
    readonly showEmptyDevicesPic = false,
  ) {}

  /**
   * An undefined value in the change keeps the old one, so this cannot clear selectedDevice. An
   * empty array and false do come through, because ?? replaces null and undefined alone.
   */
  copyWith(change: Partial<DeviceScanPageState>): DeviceScanPageState {
    return new DeviceScanPageState(
      change.devices ?? this.devices,
      change.selectedDevice ?? this.selectedDevice,
      change.scanStatus ?? this.scanStatus,
      change.showScanLoading ?? this.showScanLoading,
      change.showEmptyDevicesPic ?? this.showEmptyDevicesPic,
    );
  }
}

export class DeviceScanAction {
  constructor(
    readonly deviceScanStatus: DeviceScanStatus,
    readonly devices?: readonly Device[],
    readonly isWifi?: boolean,
  ) {}
}

export class SelectDeviceAction {
  constructor(readonly device: Device) {}
}

/**
 * A missing list counts as empty, as START_SCAN is dispatched without one.
 */
const isEmpty = (devices: readonly Device[] | undefined) => devices === undefined || devices.length === 0;

export function deviceScanReducer(state: DeviceScanPageState, action: DeviceScanAction): DeviceScanPageState {
  switch (action.deviceScanStatus) {
    // Known devices are kept, but the spinner still shows when the action brings none: with 2
    // devices in the state and none in the action, both stay and showScanLoading is true.
    case DeviceScanStatus.START_SCAN:
      return state.copyWith({
        devices: isEmpty(action.devices) ? state.devices : action.devices,
        scanStatus: DeviceScanStatus.START_SCAN,
        showScanLoading: isEmpty(action.devices),
        showEmptyDevicesPic: false,
      });
    case DeviceScanStatus.SCANNED:
      // A late empty report after the scan stopped must not clear what was found.
      if (state.scanStatus === DeviceScanStatus.STOP_SCAN && isEmpty(action.devices)) return state;
      // The report replaces the list, it does not add to it. The spinner stays while nothing is
      // found: none before and an empty report keep it on, none before and 2 reported turn it off.
      // A non-empty report after a stop is still taken.
      return state.copyWith({
        scanStatus: DeviceScanStatus.SCANNED,
        devices: action.devices ?? [],
        showScanLoading: state.devices.length === 0 && isEmpty(action.devices),
        showEmptyDevicesPic: false,
      });
    case DeviceScanStatus.STOP_SCAN:
      // Only an explicit false means Wi-Fi is lost; undefined takes the other branch. Losing Wi-Fi
      // drops the devices but keeps selectedDevice. On Wi-Fi the empty picture depends on the
      // result: 0 devices show it, 2 leave the list.
      return action.isWifi === false
        ? state.copyWith({
            devices: [],
            showEmptyDevicesPic: true,
            scanStatus: DeviceScanStatus.STOP_SCAN,
            showScanLoading: false,
          })
        : state.copyWith({
            showEmptyDevicesPic: state.devices.length === 0,
            scanStatus: DeviceScanStatus.STOP_SCAN,
            showScanLoading: false,
          });
    case DeviceScanStatus.RESERVE:
      return state;
  }
}

export function deviceSelectReducer(
  state: DeviceScanPageState,
  action: SelectDeviceAction,
): DeviceScanPageState {
  return state.copyWith({ selectedDevice: action.device });
}

export const deviceScanPageReducerList = combineReducers<DeviceScanPageState>([
  new TypedReducer(DeviceScanAction, deviceScanReducer),
  new TypedReducer(SelectDeviceAction, deviceSelectReducer),
]);

/**
 * Both pass the action on unchanged; without the call to next it would not reach the reducer.
 */
export const deviceScanMiddlewareList = [
  new TypedMiddleware<DeviceScanPageState, DeviceScanAction>(DeviceScanAction, (_store, action, next) =>
    next(action),
  ),
  new TypedMiddleware<DeviceScanPageState, SelectDeviceAction>(SelectDeviceAction, (_store, action, next) =>
    next(action),
  ),
];

export const deviceScanStateType = stateType<DeviceScanPageState>("DeviceScanPageState");

/**
 * Each call makes a separate store, so two pages share no devices or selection.
 */
export function createDeviceScanStore(): Store<DeviceScanPageState> {
  return new Store(deviceScanPageReducerList, {
    initialState: new DeviceScanPageState(),
    middleware: deviceScanMiddlewareList,
  });
}
