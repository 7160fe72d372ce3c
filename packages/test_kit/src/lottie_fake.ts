/**
 * The animation player's module for jsdom, which has no canvas: every animation loads at once
 * with `totalFrames` frames and draws nothing. Use as a `vi.mock` factory.
 */
export function fakeLottieModule(totalFrames: number) {
  return {
    default: {
      loadAnimation: () => ({
        totalFrames,
        goToAndStop: () => {},
        destroy: () => {},
        addEventListener: () => {},
      }),
    },
  };
}
