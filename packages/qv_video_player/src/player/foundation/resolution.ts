/** The native player's resolutions; a member's position is its value on the wire. */
export const Resolution = Object.freeze({
  SD: "SD",
  HD: "HD",
  fullHD: "fullHD",
  l080p: "l080p",
  fourK: "fourK",
  HDR: "HDR",
  auto: "auto",
  L_Standard: "L_Standard",
  H_High: "H_High",
  TwoK: "TwoK",
  ExtremelyHigh_50F: "ExtremelyHigh_50F",
  TwoK_50F: "TwoK_50F",
  FourK_50F: "FourK_50F",
  ExtremelyHigh_60F: "ExtremelyHigh_60F",
  TwoK_60F: "TwoK_60F",
  FourK_60F: "FourK_60F",
  ExtremelyHigh_120F: "ExtremelyHigh_120F",
  TwoK_120F: "TwoK_120F",
  FourK_120F: "FourK_120F",
} as const);
export type Resolution = (typeof Resolution)[keyof typeof Resolution];

export const resolutionValues: readonly Resolution[] = Object.freeze(Object.values(Resolution));

export function describeResolution(resolution: Resolution): string {
  return `Resolution.${resolution}`;
}

export function resolutionIndex(resolution: Resolution): number {
  return resolutionValues.indexOf(resolution);
}

/** The member at a wire position; the host sends only positions of the list. */
export function resolutionAt(index: number): Resolution {
  const resolution = resolutionValues[index];
  if (resolution === undefined) throw new RangeError(`no Resolution at index ${index}`);
  return resolution;
}
