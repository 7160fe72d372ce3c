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

export function isLandscape(orientation: InterfaceOrientation): boolean {
  return (
    orientation === InterfaceOrientation.landscapeLeft || orientation === InterfaceOrientation.landscapeRight
  );
}

const fillMode = enumeration("FillMode", ["aspectFit", "aspectFill"]);
export const FillMode = fillMode.values;
export type FillMode = (typeof FillMode)[keyof typeof FillMode];
export const describeFillMode = fillMode.describe;

const zoom = enumeration("Zoom", ["in", "out"]);
export const Zoom = zoom.values;
export type Zoom = (typeof Zoom)[keyof typeof Zoom];
export const describeZoom = zoom.describe;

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
