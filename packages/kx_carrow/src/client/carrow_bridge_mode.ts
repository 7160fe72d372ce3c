/** Which container bridge channel a call travels on. */
export const CarrowBridgeMode = Object.freeze({
  NORMAL: "NORMAL",
  FOREGROUND: "FOREGROUND",
  BACKGROUND: "BACKGROUND",
} as const);

export type CarrowBridgeMode = (typeof CarrowBridgeMode)[keyof typeof CarrowBridgeMode];

export function describeCarrowBridgeMode(mode: CarrowBridgeMode): string {
  return `CarrowBridgeMode.${mode}`;
}
