export const QVOrientation = Object.freeze({
  unknown: "unknown",
  portrait: "portrait",
  portraitUpsideDown: "portraitUpsideDown",
  landscapeLeft: "landscapeLeft",
  landscapeRight: "landscapeRight",
} as const);
export type QVOrientation = (typeof QVOrientation)[keyof typeof QVOrientation];

/** Members in wire order: a member's position is its value on the channels. */
export const orientationValues: readonly QVOrientation[] = Object.freeze(Object.values(QVOrientation));

export function describeQVOrientation(orientation: QVOrientation): string {
  return `QVOrientation.${orientation}`;
}

/** A sensor reading as a member; none for what is not a position of the list. */
export function orientationFromReading(reading: unknown): QVOrientation | undefined {
  return typeof reading === "number" && Number.isInteger(reading) ? orientationValues[reading] : undefined;
}
