import type { MediaQueryData } from "@zq/platform";
import { Logger, LogLevel, Reducer, TypedAction, TypedActionToken } from "@zq/qv_redux_ui";
import type { ReactNode } from "react";
import {
  type AbstractDurationRange,
  type AbstractVideoController,
  type AbstractVideoPlayerValue,
  type AbstractVideoStatusListener,
  type PiPState,
  PlayerItem,
  PlayerPiPManager,
  type PlayerStoreGenerated,
  type ResolutionOption,
  SpeedOption,
} from "../src/index.ts";

/** A native player that records its calls and lets the test drive its value. */
export class FakeController implements AbstractVideoController {
  /**
   * Holds the calls in the order made, each as the method name and its argument, so a test can
   * compare whole sequences.
   */
  readonly calls: string[] = [];
  /**
   * Undefined until addStatusListener is called; a later call replaces the earlier listener.
   */
  listener: AbstractVideoStatusListener | undefined;
  textureId: number | undefined = undefined;
  readonly width = 16;
  readonly height = 9;
  readonly aspectRatio = 16 / 9;
  readonly value: FakeValue = new FakeValue();
  /**
   * These two fields must stay above the promise. Its executor runs at once during construction,
   * and writing to a private field that has not been initialised yet throws.
   */
  #initialized!: () => void;
  #refused!: (error: Error) => void;
  readonly initialized = new Promise<void>((resolve, reject) => {
    this.#initialized = resolve;
    this.#refused = reject;
  });

  constructor(readonly itemId: string) {}

  finishInitialising(): void {
    this.#initialized();
  }

  /** The host refuses to create the player. */
  failInitialising(error: Error): void {
    // A promise settles once, so this has no effect after finishInitialising, and the reverse
    // holds too.
    this.#refused(error);
  }

  /**
   * Records first and returns a resolved promise, so the entry is visible as soon as the method
   * returns.
   */
  #call(text: string): Promise<void> {
    this.calls.push(text);
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    // Recorded at once, though the returned promise stays pending until the test finishes or
    // refuses it.
    this.calls.push("initialize");
    return this.initialized;
  }
  addStatusListener(listener: AbstractVideoStatusListener): void {
    this.listener = listener;
  }
  play = () => this.#call("play");
  pause = () => this.#call("pause");
  /**
   * The entry is written before the first await, so it is there without a flush; the result true
   * arrives later.
   */
  seekTo = async (position: number) => {
    await this.#call(`seekTo ${position}`);
    return true;
  };
  playWithStarting = (start: number) => this.#call(`playWithStarting ${start}`);
  setSpeed = (speed: number) => this.#call(`setSpeed ${speed}`);
  configResolution = (index: number) => this.#call(`configResolution ${index}`);
  setMute = (mute: boolean) => this.#call(`setMute ${mute}`);
  setLooping = (looping: boolean) => this.#call(`setLooping ${looping}`);
  setRadioMode = (on: boolean) => this.#call(`setRadioMode ${on}`);
  setCacheEnabled = (on: boolean) => this.#call(`setCacheEnabled ${on}`);
  setBufferingTimeout = (timeout: number) => this.#call(`setBufferingTimeout ${timeout}`);
  dispose = () => this.#call("dispose");
  buildPlayerWidget(): ReactNode {
    return null;
  }
}

type Listener = () => void;

export class FakeValue implements AbstractVideoPlayerValue {
  position = 0;
  duration: number | undefined = undefined;
  speed = 1;
  downloadSpeed: number | undefined = undefined;
  suggestedResolution = undefined;
  buffered: AbstractDurationRange[] = [];
  previewInfo = undefined;
  /**
   * The setters below file each callback under a short name, and a test fires it by that name.
   * Setting a callback again replaces the old one. The type hides that an entry may be missing, so
   * callers use an optional call.
   */
  readonly listeners: Record<string, Listener> = {};
  set readyForPiPListener(callback: Listener) {
    this.listeners.readyForPiP = callback;
  }
  set speedListener(callback: Listener) {
    this.listeners.speed = callback;
  }
  set downloadSpeedListener(callback: Listener) {
    this.listeners.downloadSpeed = callback;
  }
  set suggestedResolutionListener(callback: Listener) {
    this.listeners.suggestedResolution = callback;
  }
  set durationListener(callback: Listener) {
    this.listeners.duration = callback;
  }
  set bufferedListener(callback: Listener) {
    this.listeners.buffered = callback;
  }
  set positionListener(callback: Listener) {
    this.listeners.position = callback;
  }
  set previewInfoListener(callback: Listener) {
    this.listeners.previewInfo = callback;
  }
}

/** An item whose controllers are fakes, kept for the test to drive. */
export class FakeItem extends PlayerItem {
  /**
   * Grows by one with each creation, so its length tells how often a controller was asked for.
   */
  readonly controllers: FakeController[] = [];
  constructor(
    readonly uniqueId = "item-1",
    readonly duration = 60_000,
    readonly speedOptions: readonly SpeedOption[] = [
      new SpeedOption(1.0, "1.0X"),
      new SpeedOption(1.5, "1.5X"),
    ],
    readonly resolutionOptions: readonly ResolutionOption[] = [],
  ) {
    super();
  }
  get title(): string {
    return "第一讲";
  }
  createPlayerController(): FakeController {
    const controller = new FakeController(this.uniqueId);
    this.controllers.push(controller);
    // The same object is kept in the list and returned, so what the test drives is what the store
    // uses.
    return controller;
  }
}

/** A picture-in-picture manager whose state is ready at once and whose start can be told to fail. */
export class FakePiPManager extends PlayerPiPManager {
  /**
   * Any value but undefined makes startPiP reject with it.
   */
  startFailure: unknown;
  readonly started: number[] = [];
  /**
   * Can read the capsule here because the base class is constructed before this class's fields are
   * initialised.
   */
  #ready: Promise<PiPState> = Promise.resolve(this.capsule.state);

  /**
   * Makes later reads of state wait until the returned function is called. A promise handed out
   * earlier is not affected. The state is read from the capsule at release, so changes made during
   * the wait are seen.
   */
  holdState(): () => void {
    let release!: () => void;
    this.#ready = new Promise((resolve) => (release = () => resolve(this.capsule.state)));
    return release;
  }
  get state(): Promise<PiPState> {
    return this.#ready;
  }
  async startPiP(_p: number, _h: number, _w: number, _r: unknown, textureId: number): Promise<void> {
    // Recorded before the failure check, so a start that fails still counts as an attempt.
    this.started.push(textureId);
    if (this.startFailure !== undefined) throw this.startFailure;
  }
  async stopPop(): Promise<Readonly<Record<string, unknown>>> {
    return {};
  }
}

/** The debug lines of the store's logger while the test runs. */
export function captureLog(): string[] {
  const lines: string[] = [];
  Logger.logLevel = LogLevel.debug;
  // Replaces the writer for all loggers and keeps it until something else sets one; the test files
  // restore it after each case. The returned array is live and goes on filling.
  Logger.writer = { write: (_level, tag, message) => lines.push(`${tag}: ${message}`) };
  return lines;
}

export function controllerOf(store: PlayerStoreGenerated): FakeController {
  // The cast checks nothing. Before a play has created a controller the result may be undefined,
  // despite the type.
  return store.initState.controller as FakeController;
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class StoreChange extends TypedAction {
  static override readonly typeName = "StoreChange";
  /**
   * Carries the change as a function, so one action type serves any edit of the states.
   */
  constructor(readonly fn: () => void) {
    super();
  }
}

class StoreChangeReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "StoreChangeReducer";
  tokens() {
    return [new TypedActionToken(StoreChange)];
  }
  reduce(_store: PlayerStoreGenerated, action: StoreChange): void {
    // Runs while the action is being reduced, so what it writes counts as a change made by that
    // action.
    action.fn();
  }
}

/** Lets the test set states directly, as a reducer would; once per store. */
export function allowChanges(store: PlayerStoreGenerated): PlayerStoreGenerated {
  store.addReducer(new StoreChangeReducer());
  return store;
}

/** Changes the store's states inside an action run, so listening reducers follow. */
export function changeStore(store: PlayerStoreGenerated, fn: () => void): void {
  // On a store that has not been through allowChanges no reducer here handles this action, and the
  // function would not run.
  store.sendAction(new StoreChange(fn));
}

/**
 * One object serves as all three insets of the phone below, so changing it would change them
 * together.
 */
const edges = { top: 0, right: 0, bottom: 0, left: 0 };

/** A 390 × 844 portrait phone without insets. */
export const phone: MediaQueryData = {
  size: { width: 390, height: 844 },
  devicePixelRatio: 3,
  textScaleFactor: 1,
  platformBrightness: "light",
  padding: edges,
  viewInsets: edges,
  viewPadding: edges,
  accessibleNavigation: false,
  highContrast: false,
};

/** A resize observer whose boxes never change size. */
export class StillResizeObserver {
  /**
   * Accepts the call and reports nothing, so code that waits for a first size gets none from here.
   */
  observe(): void {}
  disconnect(): void {}
}
