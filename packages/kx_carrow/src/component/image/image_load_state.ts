/** The image component's process-wide switches. */
export const imageLoadSwitches = {
  /** Whether the host-decoded provider loads a codec, so that animated images move. */
  enableNativeImageForGif: false,
  /**
   * Whether a failed load fails its loader, so that views show their error view; otherwise the
   * failure is only printed and recorded by the load monitor.
   */
  reportLoaderException: true,
};

let globalRequestId = 0;

/** A new host request id, unique for the process. */
export function nextImageRequestId(): number {
  globalRequestId++;
  return globalRequestId;
}

/** The failure reason of a host-decoded load whose fallback gave no image either. */
export const ERR_NATIVE_DECODEC = "ERR_NATIVE_DECODEC";

/** A load failure's reason as the load monitor records it: the error's text form. */
export function parseErrorReason(error: unknown): string {
  return String(error);
}
