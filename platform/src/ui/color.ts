/** Colours are 32-bit ARGB numbers (0xFF0074FF), as the views' specifications write them. */

const channel = (color: number, shift: number): number => (color >>> shift) & 0xff;

export function colorToCss(color: number): string {
  const alpha = channel(color, 24) / 255;
  return `rgb(${channel(color, 16)} ${channel(color, 8)} ${channel(color, 0)} / ${Number(alpha.toFixed(4))})`;
}

/** Blends each channel, rounding as the toolkit does; t outside 0..1 is clamped. */
export function lerpColor(a: number, b: number, t: number): number {
  const s = Math.min(Math.max(t, 0), 1);
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const value = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * s);
    result += Math.min(Math.max(value, 0), 255) * 2 ** shift;
  }
  return result;
}

export function colorWithOpacity(color: number, opacity: number): number {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return alpha * 2 ** 24 + (color & 0xffffff);
}
