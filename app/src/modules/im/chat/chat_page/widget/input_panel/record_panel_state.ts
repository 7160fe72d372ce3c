import { FrameScheduler } from "@zq/platform";
import { ChannelPlatform, logFailure, ToastManager } from "@zq/zq_common";
import { IMAudio, type RecordData, type RecordListener, Status } from "../../../../common/util/im_audio.ts";
import { logIMEvent } from "../../../../common/util/im_utils.ts";
import type { ChatViewModel } from "../../redux/vm/chat_view_model.ts";
import { deleteRecording } from "../../util/delete_recording.ts";
import type { PanelController } from "./panel_controller.ts";

export const PRESS_MS = 360;
export const LONGEST_S = 180;
const SHORTEST_MS = 1000;
const BOTTOM_SPACE = 88;
const TOO_SHORT = "说话时长过短";
/** Pairs of level bars, written 60 ms apart. */
const BAR_ORDER: readonly (readonly [number, number])[] = [
  [1, 7],
  [2, 5],
  [4, 8],
  [3, 12],
  [15, 16],
  [11, 14],
  [9, 10],
  [6, 13],
];

/**
 * The record panels alive, newest last. The recorder has one listener slot: the newest panel holds it,
 * and when it goes (a thread or a private chat closed) the panel below it hears again.
 */
const listening: RecordListener[] = [];

function listen(listener: RecordListener): void {
  listening.push(listener);
  IMAudio.getInstance().recordListener = listener;
}

function stopListening(listener: RecordListener): void {
  const at = listening.lastIndexOf(listener);
  if (at < 0) return;
  listening.splice(at, 1);
  if (at === listening.length) IMAudio.getInstance().recordListener = listening.at(-1);
}

/**
 * The hold-to-talk panel's logic: the press that starts the recorder after the press animation,
 * cancelling above the button, the 180 s stop, and the hand-over of a finished recording.
 */
export class RecordPanelState {
  isRecording = false;
  isCancel = false;
  isSending = false;
  recordSeconds = 0;
  readonly barHeights = new Map<number, number>();
  /** The press animation runs forward (pressed) or back. */
  pressed = false;
  /** The press animation ran fully forward: the recorder was started. */
  pressCompleted = false;
  /** The progress ring is running. */
  progressRunning = false;
  #pressStartedAt = 0;
  /** The recorder refused this press's start: the face closes with no word about its length. */
  #startRefused = false;
  #pressTimer: ReturnType<typeof setTimeout> | undefined;
  #reverseTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #barTimers = new Set<ReturnType<typeof setTimeout>>();
  #controller: PanelController | undefined;
  #disposed = false;

  constructor(
    public vm: ChatViewModel,
    readonly onChange: () => void,
  ) {}

  /** Registers with the input panel's controller and becomes the recorder's listener. */
  start(controller: PanelController): void {
    this.setController(controller);
    listen(this.onRecord);
  }

  setController(controller: PanelController): void {
    if (this.#controller === controller) return;
    this.#controller?.unRegisterCloseCallback(this.onClose);
    this.#controller?.setIsShowingCallback(undefined);
    this.#controller = controller;
    controller.registerCloseCallback(this.onClose);
    controller.setIsShowingCallback(() => this.isRecording);
  }

  dispose(): void {
    this.#disposed = true;
    stopListening(this.onRecord);
    this.#controller?.unRegisterCloseCallback(this.onClose);
    this.#controller?.setIsShowingCallback(undefined);
    clearTimeout(this.#pressTimer);
    clearTimeout(this.#reverseTimer);
    for (const timer of this.#barTimers) clearTimeout(timer);
    this.#barTimers.clear();
  }

  #rebuild(): void {
    if (!this.#disposed) this.onChange();
  }

  onPanDown(): void {
    if (this.isSending) return;
    this.isCancel = false;
    this.isRecording = true;
    this.recordSeconds = 0;
    this.#runPressForward();
    const controller = this.vm.chatState.scrollController;
    const offset = controller.positions.length === 1 ? controller.position.pixels : 0;
    if (offset > BOTTOM_SPACE) {
      FrameScheduler.instance.addPostFrameCallback(() => {
        if (!this.#disposed) this.vm.setListBottomSpace(BOTTOM_SPACE);
      });
    } else {
      this.vm.setListBottomSpace(BOTTOM_SPACE);
    }
    this.vm.chatState.positionController
      .jumpTo(0)
      .catch(logFailure(logIMEvent, "jumping to the newest message"));
    this.#rebuild();
  }

  /** `dy` is the finger's height relative to the button's top edge; at or above it arms cancelling. */
  onPanUpdate(dy: number): void {
    const cancel = dy <= 0;
    if (cancel === this.isCancel) return;
    this.isCancel = cancel;
    this.#rebuild();
  }

  onPanUp(): void {
    if (!this.isRecording) return;
    const audio = IMAudio.getInstance();
    if (this.pressCompleted || this.isCancel) {
      if (this.isCancel || this.recordSeconds < 1) {
        audio.cancel().catch(logFailure(logIMEvent, "cancelling the recording"));
      } else {
        this.isSending = true;
        audio.stop().catch(logFailure(logIMEvent, "stopping the recording"));
      }
    }
    if (!this.isSending) this.vm.setListBottomSpace(0);
    this.isRecording = false;
    this.progressRunning = false;
    this.#runPressReverse();
    this.#rebuild();
  }

  readonly onClose = (): void => {
    this.#close();
  };

  #close(): void {
    if (!this.isRecording) return;
    IMAudio.getInstance().cancel().catch(logFailure(logIMEvent, "cancelling the recording"));
    this.isRecording = false;
    this.progressRunning = false;
    this.#runPressReverse();
    if (!this.isSending) this.vm.setListBottomSpace(0);
    this.#rebuild();
  }

  /** A start the recorder refused (the microphone permission off, say) fails as its FAILED event does. */
  #onStartRefused(): void {
    if (this.#disposed) return;
    this.#startRefused = true;
    this.#close();
  }

  readonly onRecord = (data: RecordData): void => {
    if (this.#disposed) return;
    switch (data.status) {
      case Status.STARTED:
        if (this.isRecording) this.progressRunning = true;
        this.#rebuild();
        break;
      case Status.UPDATING:
        this.recordSeconds = Math.floor((data.duration ?? 0) / 1000);
        if (LONGEST_S - this.recordSeconds <= 0) this.onPanUp();
        else this.#updateLevel(data.power ?? 0);
        break;
      case Status.COMPLETED:
        this.#onCompleted(data);
        break;
      case Status.CANCELED:
      case Status.FAILED:
        // Nothing is handed over now, so presses may start a new recording.
        this.isSending = false;
        if (data.path !== undefined && data.path !== "") {
          deleteRecording(data.path).catch(logFailure(logIMEvent, "deleting the recording"));
        }
        this.onClose();
        this.#rebuild();
        break;
    }
  };

  #onCompleted(data: RecordData): void {
    const duration = data.duration ?? 0;
    if (duration < SHORTEST_MS) {
      this.isSending = false;
      ToastManager.showToast(TOO_SHORT).catch(logFailure(logIMEvent, "the toast"));
      this.#rebuild();
      return;
    }
    const done = () => {
      this.isSending = false;
      this.#rebuild();
    };
    this.vm.sendAudioMsg(
      [{ local_path: data.path ?? "", duration: Math.min(duration, LONGEST_S * 1000), mime: "audio/*" }],
      done,
      done,
    );
  }

  #updateLevel(power: number): void {
    let level: number;
    // iOS reports decibels, Android an amplitude.
    if (ChannelPlatform.isIos()) level = (Math.max(power, -50) + 50) / 60;
    else level = (20 * Math.log10(power) - 50) / 40;
    const height = 4 + 12 * Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));
    BAR_ORDER.forEach(([a, b], i) => {
      const timer = setTimeout(() => {
        this.#barTimers.delete(timer);
        this.barHeights.set(a, height);
        this.barHeights.set(b, height);
      }, i * 60);
      this.#barTimers.add(timer);
    });
    this.#rebuild();
  }

  /** Share of the press animation run, 0 to 1. */
  #pressValue(): number {
    if (this.pressCompleted) return 1;
    if (!this.pressed) return 0;
    return Math.min(1, (Date.now() - this.#pressStartedAt) / PRESS_MS);
  }

  #runPressForward(): void {
    clearTimeout(this.#reverseTimer);
    this.pressed = true;
    this.pressCompleted = false;
    this.#startRefused = false;
    this.#pressStartedAt = Date.now();
    this.#pressTimer = setTimeout(() => {
      this.pressCompleted = true;
      IMAudio.getInstance()
        .startRecording()
        .catch((error: unknown) => {
          logFailure(logIMEvent, "starting the recording")(error);
          this.#onStartRefused();
        });
      this.#rebuild();
    }, PRESS_MS);
  }

  #runPressReverse(): void {
    const back = this.#pressValue() * PRESS_MS;
    clearTimeout(this.#pressTimer);
    this.pressed = false;
    this.pressCompleted = false;
    this.#reverseTimer = setTimeout(() => {
      if (!this.isCancel && !this.#startRefused && this.recordSeconds < 1) {
        ToastManager.showToast(TOO_SHORT).catch(logFailure(logIMEvent, "the toast"));
      }
      this.#rebuild();
    }, back);
  }
}
