export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** How much the content must grow to cover the box in both directions. */
export function aspectFillScale(box: BoxSize, content: BoxSize): number {
  const ratio = content.width / content.height;
  const width = box.height * ratio;
  if (box.width <= width) return width / content.width;
  return box.width / ratio / content.height;
}
