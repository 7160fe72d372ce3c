/** Which of the player's gestures are on; a player without one has them all on. */
export class GestureConfig {
  constructor(
    readonly seekEnabled = true,
    readonly brightnessEnabled = true,
    readonly volumeEnabled = true,
    readonly longPressSpeedEnabled = true,
    readonly tapEnabled = true,
    readonly doubleTapEnabled = true,
  ) {}

  static getAllDisabledConfig(): GestureConfig {
    return new GestureConfig(false, false, false, false, false, false);
  }
}

/** The side a vertical drag works on; none before the first drag. */
export const GestureType = Object.freeze({ VOLUME: "VOLUME", BRIGHTNESS: "BRIGHTNESS", NULL: "NULL" });
export type GestureType = (typeof GestureType)[keyof typeof GestureType];

export function describeGestureType(type: GestureType): string {
  return `GestureType.${type}`;
}
