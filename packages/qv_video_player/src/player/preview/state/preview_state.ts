/*
 * Declares the observable state of the seek preview, which starts disabled at position 0 with
 * neither preview info nor image bytes set.
 */
import { generatedState } from "@zq/qv_redux_ui";
import type { PreviewInfo } from "../model/preview_info.ts";

/** The seek-preview thumbnail; the position in milliseconds. */
export class PreviewStateGenerated extends generatedState({
  previewInfo: undefined as PreviewInfo | undefined,
  enabled: false,
  position: 0 as number | undefined,
  jpgBytes: undefined as Uint8Array | undefined,
}) {
  static override readonly typeName = "PreviewStateGenerated";
}
