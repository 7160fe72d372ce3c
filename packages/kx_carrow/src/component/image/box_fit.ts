/** How an image fills the box it is drawn in. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

interface Size {
  readonly width: number;
  readonly height: number;
}

interface FittedSizes {
  /** The part of the image that is drawn. */
  readonly source: Size;
  /** The part of the box it is drawn into. */
  readonly destination: Size;
}

/** The sizes of the drawn part of an image of size `input` in a box of size `output`. */
export function applyBoxFit(fit: BoxFit, input: Size, output: Size): FittedSizes {
  // True when the box is proportionally wider than the image, so height is the side that limits a
  // whole-image fit: a 200x100 image in a 300x100 box compares 3 with 2. Equal ratios take the
  // false branches, where both formulas give the same sizes.
  const wider = output.width / output.height > input.width / input.height;
  switch (fit) {
    case "fill":
      return { source: input, destination: output };
    // The limiting side fills the box and the other follows the image's ratio: 200x100 in 300x100
    // is drawn at 200x100, leaving 100 of the width empty.
    case "contain":
      return {
        source: input,
        destination: wider
          ? { width: (input.width * output.height) / input.height, height: output.height }
          : { width: output.width, height: (input.height * output.width) / input.width },
      };
    // The box is filled and the source is cropped to the box's ratio: 200x100 in 300x100 keeps the
    // full width but only 200 * 100 / 300, about 66.7, of the height.
    case "cover":
      return {
        source: wider
          ? { width: input.width, height: (input.width * output.height) / output.width }
          : { width: (input.height * output.width) / output.height, height: input.height },
        destination: output,
      };
    // The full image width always spans the box, so a wider box crops the height as `cover` does,
    // and any other leaves height free as `contain` does.
    case "fitWidth":
      return wider
        ? {
            source: { width: input.width, height: (input.width * output.height) / output.width },
            destination: output,
          }
        : {
            source: input,
            destination: { width: output.width, height: (input.height * output.width) / input.width },
          };
    case "fitHeight":
      return wider
        ? {
            source: input,
            destination: { width: (input.width * output.height) / input.height, height: output.height },
          }
        : {
            source: { width: (input.height * output.width) / output.height, height: input.height },
            destination: output,
          };
    // Equal source and destination sizes mean no scaling; an oversized image is only cropped.
    case "none": {
      const size = {
        width: Math.min(input.width, output.width),
        height: Math.min(input.height, output.height),
      };
      return { source: size, destination: size };
    }
    case "scaleDown": {
      const ratio = input.width / input.height;
      let destination: Size = input;
      if (destination.height > output.height)
        destination = { width: output.height * ratio, height: output.height };
      // Tests the width left by the height step, so both limits hold: 400x200 in 100x100 becomes
      // 200x100, then 100x50. An image that already fits keeps its size.
      if (destination.width > output.width)
        destination = { width: output.width, height: output.width / ratio };
      return { source: input, destination };
    }
  }
}
