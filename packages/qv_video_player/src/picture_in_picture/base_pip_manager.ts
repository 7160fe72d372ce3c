/*
 * Runs the picture-in-picture window through the shared PiPManager and mirrors its events into the
 * capsule's PiPState. The constructor asks whether the window is supported and registers this
 * object as a listener; startPiP and state wait for that answer. A start moves the phase from idle
 * to pending, and the host's callbacks then move it to active or back to idle. The unsupported
 * phase is sticky: the window events leave it alone, and only userTogglePiP lifts it after the
 * first answer.
 */
import { Completer } from "@zq/platform";
import { type PiPControlStatus, PiPManager, type PiPManagerListener } from "@zq/qv_base_video_player";
import {
  PiPPhase,
  PiPPlayPhase,
  type PiPRestoreCallback,
  PiPRestoreFunction,
  type PiPState,
} from "./pip_state.ts";
import { PlayerPiPManager } from "./player_pip_manager.ts";

/** Keeps the player's picture-in-picture state in step with the host's window. */
export class BasePiPManager extends PlayerPiPManager implements PiPManagerListener {
  /**
   * Completed once, whether the answer is yes, no or an error, so waiting on it cannot reject.
   */
  readonly supportCheck = new Completer<void>();
  readonly baseManager = PiPManager.instance;

  constructor() {
    super();
    // A failed support question counts as "no": nothing waits for an answer that never comes.
    this.baseManager.isPiPSupported().then(
      (supported) => this.#settleSupport(supported === true),
      (error: unknown) => {
        this.baseManager.handleEventError(error);
        this.#settleSupport(false);
      },
    );
    this.baseManager.listeners.push(this);
  }

  /**
   * The phase is written before the completer fires, so whoever was waiting reads the settled
   * phase and not the initial unsupported one.
   */
  #settleSupport(supported: boolean): void {
    this.#modify((state) => {
      state.phase = supported ? PiPPhase.idle : PiPPhase.unsupported;
      this.supportCheck.complete();
    });
  }

  #modify(change: (state: PiPState) => void): void {
    this.capsule.modify(change);
  }

  /**
   * Reads the capsule only after the support answer, so the caller gets the state as it is then,
   * not as it was when asked.
   */
  get state(): Promise<PiPState> {
    return this.supportCheck.promise.then(() => this.capsule.state);
  }

  /**
   * Height comes before width here, while baseManager.startPiP takes width first. All are plain
   * numbers, so the type checker would not notice a swap.
   */
  async startPiP(
    position: number,
    height: number,
    width: number,
    restore: PiPRestoreCallback | undefined,
    textureId: number,
  ): Promise<void> {
    await this.supportCheck.promise;
    if (this.capsule.state.phase === PiPPhase.unsupported) return;
    // Texture, phase and restore callback are stored before the host is asked, so its events
    // already find them in place.
    this.#modify((state) => {
      state.textureId = textureId;
      state.phase = PiPPhase.pending;
      state.restoreFunction = new PiPRestoreFunction(restore);
    });
    await this.baseManager.startPiP(textureId, position, width, height);
  }

  async stopPop(): Promise<Readonly<Record<string, unknown>>> {
    if (!this.baseManager.isPiPActive) return {};
    return (await this.baseManager.stopPop()) ?? {};
  }

  /**
   * The state is brought up to date before the page's callback runs. Without a callback the answer
   * is false.
   */
  async restoreUserInterface(paused: boolean, positionInMS: number): Promise<boolean> {
    this.#modify((state) => {
      if (state.phase !== PiPPhase.unsupported) state.phase = PiPPhase.idle;
      state.playPhase = paused ? PiPPlayPhase.paused : PiPPlayPhase.playing;
    });
    const callback = this.capsule.state.restoreFunction.callback;
    if (callback === undefined) return false;
    return callback({ positionInMS, paused });
  }

  pipDidStart(): void {
    this.#modify((state) => {
      if (state.phase !== PiPPhase.unsupported) state.phase = PiPPhase.active;
    });
  }

  pipDidStop(): void {
    this.#modify((state) => {
      if (state.phase !== PiPPhase.unsupported) state.phase = PiPPhase.idle;
      state.textureId = undefined;
    });
  }

  pipFailedToStart(): void {
    // A failed start ends like a stop: pending returns to idle and the texture id is dropped.
    this.pipDidStop();
  }

  positionDidUpdate(positionInMS: number | undefined): void {
    if (positionInMS === undefined) return;
    this.#modify((state) => (state.position = positionInMS));
  }

  controlStatusDidUpdate(status: PiPControlStatus): void {
    this.#modify(
      (state) => (state.playPhase = status === "paused" ? PiPPlayPhase.paused : PiPPlayPhase.playing),
    );
  }

  /**
   * Allowing changes only an unsupported phase, so a pending or active window keeps its phase.
   */
  userTogglePiP(allowed: boolean): void {
    this.#modify((state) => {
      if (!allowed) state.phase = PiPPhase.unsupported;
      else if (state.phase === PiPPhase.unsupported) state.phase = PiPPhase.idle;
    });
  }
}

let instance: BasePiPManager | undefined;

/** The one picture-in-picture manager of the process, made on first use. */
export function pipManager(): BasePiPManager {
  instance ??= new BasePiPManager();
  return instance;
}
