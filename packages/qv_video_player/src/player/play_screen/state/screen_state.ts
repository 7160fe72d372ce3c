/*
 * Defines the screen state and the orientation, fill mode and zoom values it is built on. Sensor
 * readings pass through a lookup that swaps the two landscape sides before they reach the store,
 * and isLandscape then reduces an orientation to the yes or no that ScreenReducer uses in its
 * rules.
 */
import { QVOrientation } from "@zq/qv_orientation";
import { generatedState } from "@zq/qv_redux_ui";
import { enumeration } from "../../foundation/enum_text.ts";

const interfaceOrientation = enumeration("DeviceOrientation", [
  "portraitUp",
  "landscapeLeft",
  "portraitDown",
  "landscapeRight",
]);
export const InterfaceOrientation = interfaceOrientation.values;
export type InterfaceOrientation = (typeof InterfaceOrientation)[keyof typeof InterfaceOrientation];
export const describeInterfaceOrientation = interfaceOrientation.describe;

/**
 * Upside-down portrait counts as upright, so callers treat it like portraitUp.
 */
export function isLandscape(orientation: InterfaceOrientation): boolean {
  return (
    orientation === InterfaceOrientation.landscapeLeft || orientation === InterfaceOrientation.landscapeRight
  );
}

// The sensor names the side the device turned to, the interface the side it must face: crossed.
const interfaceForSensor: Readonly<Record<QVOrientation, InterfaceOrientation>> = {
  [QVOrientation.unknown]: InterfaceOrientation.portraitUp,
  [QVOrientation.portrait]: InterfaceOrientation.portraitUp,
  [QVOrientation.portraitUpsideDown]: InterfaceOrientation.portraitDown,
  [QVOrientation.landscapeLeft]: InterfaceOrientation.landscapeRight,
  [QVOrientation.landscapeRight]: InterfaceOrientation.landscapeLeft,
};

/** The interface orientation that faces the user when the sensor reads `orientation`. */
export function interfaceOrientationForSensor(orientation: QVOrientation): InterfaceOrientation {
  // A landscapeLeft reading gives landscapeRight, and an unknown one falls back to portraitUp.
  return interfaceForSensor[orientation];
}

const fillMode = enumeration("FillMode", ["aspectFit", "aspectFill"]);
export const FillMode = fillMode.values;
export type FillMode = (typeof FillMode)[keyof typeof FillMode];
export const describeFillMode = fillMode.describe;

const zoom = enumeration("Zoom", ["in", "out"]);
export const Zoom = zoom.values;
export type Zoom = (typeof Zoom)[keyof typeof Zoom];
export const describeZoom = zoom.describe;

/**
 * The manual mark is set by zooming into landscape and protects that landscape from an upright
 * reading. Automatic rotation starts switched on, so a fresh store follows the device until an
 * EndRotationSensor action arrives.
 */
export class ScreenStateGenerated extends generatedState({
  fullScreen: false,
  orientation: InterfaceOrientation.portraitUp as InterfaceOrientation,
  manuallyLandscape: false,
  autoRotation: true,
  mirrorFlip: false,
  fillMode: FillMode.aspectFit as FillMode,
}) {
  static override readonly typeName = "ScreenStateGenerated";
}
