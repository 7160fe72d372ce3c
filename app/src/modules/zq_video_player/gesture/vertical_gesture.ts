import { ChangeBrightness, ChangeVolume, type PlayerStoreGenerated } from "@zq/qv_video_player";
import { BrightnessWidgetChangeVisibleAction } from "../brightness/brightness_widget.ts";
import type { ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { VolumeWidgetChangeVisibleAction } from "../volume/volume_widget.ts";
import { type GestureConfig, GestureType } from "./gesture_config.ts";

/** A move of this many pixels upwards raises a level by 1.0. */
export const FULL_RANGE_DRAG = 144;

/** A vertical drag: brightness on the left half, volume on the right. */
export class VerticalGesture {
  gestureType: GestureType = GestureType.NULL;

  constructor(
    private readonly store: PlayerStoreGenerated,
    private readonly logger: ZQVideoPlayerLogger | undefined,
  ) {}

  down(x: number, width: number): void {
    if (x < width / 2) {
      this.gestureType = GestureType.BRIGHTNESS;
      this.store.sendAction(new VolumeWidgetChangeVisibleAction(false));
    } else if (x > width / 2) {
      this.gestureType = GestureType.VOLUME;
      this.store.sendAction(new BrightnessWidgetChangeVisibleAction(false));
    }
  }

  /** `config` is the one of the current build, so switching a gesture off takes effect on the next move. */
  update(dy: number, height: number, config: GestureConfig): void {
    if (!height) return;
    const delta = -dy / FULL_RANGE_DRAG;
    if (this.gestureType === GestureType.BRIGHTNESS && config.brightnessEnabled) {
      this.store.sendAction(new ChangeBrightness(delta));
      this.store.sendAction(new BrightnessWidgetChangeVisibleAction(true));
    } else if (this.gestureType === GestureType.VOLUME && config.volumeEnabled) {
      this.store.sendAction(new ChangeVolume(delta));
      this.store.sendAction(new VolumeWidgetChangeVisibleAction(true));
    }
  }

  end(): void {
    if (this.gestureType === GestureType.BRIGHTNESS) {
      this.logger?.logBrightnessGesture();
      this.store.sendAction(new BrightnessWidgetChangeVisibleAction(false));
    } else if (this.gestureType === GestureType.VOLUME) {
      this.logger?.logVolumeGesture();
      this.store.sendAction(new VolumeWidgetChangeVisibleAction(false));
    }
  }
}
