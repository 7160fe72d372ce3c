// The screen's short and long side, whatever the orientation.

function physical(): { short: number; long: number; ratio: number } {
  // A missing or zero ratio counts as 1, so the getters that divide by it stay finite.
  const ratio = globalThis.devicePixelRatio || 1;
  const width = globalThis.innerWidth * ratio;
  const height = globalThis.innerHeight * ratio;
  // An 800 by 400 window at ratio 2 gives short 800 and long 1600; screenWidth then divides back
  // to 400.
  return { short: Math.min(width, height), long: Math.max(width, height), ratio };
}

export const ImUiUtils = Object.freeze({
  get screenWidthPix(): number {
    return physical().short;
  },
  get screenHeightPix(): number {
    return physical().long;
  },
  get screenWidth(): number {
    const { short, ratio } = physical();
    return short / ratio;
  },
  get screenHeight(): number {
    const { long, ratio } = physical();
    return long / ratio;
  },
});
