/** A rectangle on the screen, in logical pixels. */
export interface PlayerRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The same centre with width and height exchanged. */
export function turn90(rect: PlayerRect): PlayerRect {
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  return { left: cx - rect.height / 2, top: cy - rect.width / 2, width: rect.height, height: rect.width };
}

/** The largest rectangle of the ratio inside `rect`, centred; a rect too short for it stays as it is. */
export function aspectFitSize(rect: PlayerRect, aspectRatio: number): PlayerRect {
  const { width: w, height: h } = rect;
  if (h * aspectRatio <= w) {
    const cx = rect.left + w / 2;
    return { left: cx - (h * aspectRatio) / 2, top: rect.top, width: h * aspectRatio, height: h };
  }
  const fitted = w / aspectRatio;
  if (h < fitted) return rect;
  const cy = rect.top + h / 2;
  return { left: rect.left, top: cy - fitted / 2, width: w, height: fitted };
}
