import { HapticFeedback } from "@zq/platform";
import { ChangeSpeed, type PlayerStoreGenerated } from "@zq/qv_video_player";
import type { ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { LONG_PRESS_SPEED_INDEX, NORMAL_SPEED_INDEX } from "./zq_video_speed_manager.ts";

/** A held finger plays at 3.0X; its release, or a cancel, brings back the speed chosen before. */
export class SpeedGesture {
  #savedOptionIndex = NORMAL_SPEED_INDEX;
  #pressing = false;

  constructor(
    private readonly store: PlayerStoreGenerated,
    private readonly logger: ZQVideoPlayerLogger | undefined,
  ) {}

  /** A speed-up is running: its release is still owed. */
  get pressing(): boolean {
    return this.#pressing;
  }

  start(): void {
    this.#pressing = true;
    HapticFeedback.heavyImpact();
    const selected = this.store.speedControlState.selectedOption;
    this.#savedOptionIndex = selected === LONG_PRESS_SPEED_INDEX ? NORMAL_SPEED_INDEX : selected;
    this.store.sendAction(new ChangeSpeed(LONG_PRESS_SPEED_INDEX));
  }

  end(): void {
    if (!this.#pressing) return;
    this.#pressing = false;
    this.store.sendAction(new ChangeSpeed(this.#savedOptionIndex));
    this.logger?.logLongPressSpeedChangeGesture();
  }
}
