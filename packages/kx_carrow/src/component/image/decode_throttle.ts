import type { Codec, ImageDecodeCallback } from "./toolkit/codec.ts";

/** Local decodes are heavy: at most this many run at once, process-wide. */
const MAX_RUNNING_DECODES = 2;

let running = 0;
const waiting: (() => void)[] = [];

/** Waits for a decode slot. A freed slot passes straight to the oldest waiter. */
function acquireSlot(): Promise<void> {
  if (running < MAX_RUNNING_DECODES) {
    running++;
    return Promise.resolve();
  }
  return new Promise((resolve) => waiting.push(resolve));
}

function releaseSlot(): void {
  const next = waiting.shift();
  if (next) next();
  else running--;
}

/**
 * Decodes `bytes` once a slot is free, or yields nothing when no view wants the image any more.
 * A slot is a count, not a wait on another image's decode, so one image's failure never fails
 * the images waiting behind it.
 */
export async function instantiateImageCodec(
  bytes: Uint8Array,
  isActive: () => boolean,
  decode: ImageDecodeCallback,
  cacheHeight: number | undefined,
  cacheWidth: number | undefined,
): Promise<Codec | undefined> {
  await acquireSlot();
  try {
    if (!isActive()) return undefined;
    return await decode(bytes, cacheWidth, cacheHeight);
  } finally {
    releaseSlot();
  }
}
