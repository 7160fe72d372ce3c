import { describePiPPhase, type PiPPhase, type PiPPlayPhase } from "./picture_in_picture/pip_state.ts";
import type { AbstractVideoController } from "./player/foundation/abstract_video_controller.ts";
import { Millis, Real } from "./player/foundation/action_text.ts";
import { PlayerAction } from "./player/foundation/player_action.ts";
import { describeResolution, type Resolution } from "./player/foundation/resolution.ts";
import type { PreviewInfo } from "./player/preview/model/preview_info.ts";

export class SetupController extends PlayerAction {
  static override readonly typeName = "SetupController";

  constructor(readonly controller: AbstractVideoController) {
    super();
  }

  protected override fields() {
    return { controller: this.controller };
  }
}

export class InitializedPlayerSuccessfully extends PlayerAction {
  static override readonly typeName = "InitializedPlayerSuccessfully";
}

abstract class PositionAction extends PlayerAction {
  static override readonly typeName: string = "PositionAction";

  /** In milliseconds. */
  constructor(readonly position: number) {
    super();
  }

  protected override fields() {
    return { position: new Millis(this.position) };
  }
}

export class UpdateVideoDuration extends PlayerAction {
  static override readonly typeName = "UpdateVideoDuration";

  constructor(readonly duration: number) {
    super();
  }

  protected override fields() {
    return { duration: new Millis(this.duration) };
  }
}

export class OnPlaying extends PlayerAction {
  static override readonly typeName = "OnPlaying";
}

export class PlayComplete extends PlayerAction {
  static override readonly typeName = "PlayComplete";
}

export class ErrorOccurred extends PlayerAction {
  static override readonly typeName = "ErrorOccurred";

  constructor(readonly message: string | undefined) {
    super();
  }

  protected override fields() {
    return { message: this.message };
  }
}

export class ErrorRestored extends PlayerAction {
  static override readonly typeName = "ErrorRestored";
}

export class BlockingBufferBegin extends PlayerAction {
  static override readonly typeName = "BlockingBufferBegin";
}

export class BlockingBufferEnd extends PlayerAction {
  static override readonly typeName = "BlockingBufferEnd";
}

export class UpdatePlayInfo extends PositionAction {
  static override readonly typeName = "UpdatePlayInfo";
}

/** The end of the buffered ranges. */
export class UpdateBufferInfo extends PositionAction {
  static override readonly typeName = "UpdateBufferInfo";
}

export class UpdateRealSpeed extends PlayerAction {
  static override readonly typeName = "UpdateRealSpeed";

  constructor(readonly speed: number) {
    super();
  }

  protected override fields() {
    return { speed: new Real(this.speed) };
  }
}

export class UpdateDownloadSpeed extends PlayerAction {
  static override readonly typeName = "UpdateDownloadSpeed";

  constructor(readonly speed: number | undefined) {
    super();
  }

  protected override fields() {
    return { speed: this.speed };
  }
}

export class SuggestResolution extends PlayerAction {
  static override readonly typeName = "SuggestResolution";

  constructor(readonly resolution: Resolution | undefined) {
    super();
  }

  protected override fields() {
    return { resolution: this.resolution === undefined ? undefined : describeResolution(this.resolution) };
  }
}

export class GetReadyForPiP extends PlayerAction {
  static override readonly typeName = "GetReadyForPiP";
}

export class UpdatePiPPhase extends PlayerAction {
  static override readonly typeName = "UpdatePiPPhase";

  constructor(readonly phase: PiPPhase) {
    super();
  }

  protected override fields() {
    return { phase: describePiPPhase(this.phase) };
  }
}

export class UpdatePiPPlayPhase extends PlayerAction {
  static override readonly typeName = "UpdatePiPPlayPhase";

  constructor(
    readonly playPhase: PiPPlayPhase,
    readonly textureId: number,
  ) {
    super();
  }

  protected override fields() {
    return { playPhase: `PiPPlayPhase.${this.playPhase}`, textureId: this.textureId };
  }
}

export class UpdatePiPVideoTextureId extends PlayerAction {
  static override readonly typeName = "UpdatePiPVideoTextureId";

  constructor(readonly textureId: number) {
    super();
  }

  protected override fields() {
    return { textureId: this.textureId };
  }
}

export class UpdatePreviewInfo extends PlayerAction {
  static override readonly typeName = "UpdatePreviewInfo";

  constructor(readonly info: PreviewInfo | undefined) {
    super();
  }

  protected override fields() {
    return { info: this.info };
  }
}

export class UpdatePreviewImage extends PlayerAction {
  static override readonly typeName = "UpdatePreviewImage";

  constructor(
    readonly previewInfo: PreviewInfo | undefined,
    readonly jpgBytes: Uint8Array | undefined,
  ) {
    super();
  }

  protected override fields() {
    return {
      previewInfo: this.previewInfo,
      jpgBytes: this.jpgBytes === undefined ? undefined : `[${this.jpgBytes.join(", ")}]`,
    };
  }
}
