import {
  KXFlutterAudio,
  type PlayData as KXPlayData,
  type RecordData as KXRecordData,
  Status as KXStatus,
} from "@zq/kx_flutter_audio";
import type { StreamSubscription } from "@zq/platform";
import { BusinessPiPManager } from "@zq/zq_common_business";

/** The messaging layer's recording and playback states, member for member the wrapper's. */
export enum Status {
  STARTED = 0,
  UPDATING = 1,
  CANCELED = 2,
  COMPLETED = 3,
  FAILED = 4,
}

const statusOf: Readonly<Record<KXStatus, Status>> = {
  [KXStatus.STARTED]: Status.STARTED,
  [KXStatus.UPDATING]: Status.UPDATING,
  [KXStatus.CANCELED]: Status.CANCELED,
  [KXStatus.COMPLETED]: Status.COMPLETED,
  [KXStatus.FAILED]: Status.FAILED,
};

export class RecordData {
  constructor(
    readonly status: Status,
    /** The elapsed recording time in milliseconds. */
    readonly duration: number | undefined,
    readonly power: number | undefined,
    readonly path: string | undefined,
  ) {}
}

export class PlayData {
  constructor(
    readonly status: Status,
    readonly currentTime: number | undefined,
  ) {}
}

export type PlayerListener = (data: PlayData) => void;
export type RecordListener = (data: RecordData) => void;

/** The messaging pages' voice recorder and player: one shared instance over the host's audio. */
export interface IMAudio {
  set playerListener(listener: PlayerListener | undefined);
  set recordListener(listener: RecordListener | undefined);
  /** The file whose playback last started and has not ended. */
  readonly playingPath: string | undefined;
  /** The cache key (the message's uuid) handed with that playback's start, when it named one. */
  readonly playingKey: string | undefined;
  startRecording(): Promise<void>;
  stop(): Promise<unknown>;
  cancel(): Promise<unknown>;
  startPlaying(path: string, cacheKey?: string): Promise<unknown>;
  canRecord(): Promise<boolean>;
}

class DefaultAudio implements IMAudio {
  #playerListener: PlayerListener | undefined;
  #recordListener: RecordListener | undefined;
  #playingPath: string | undefined;
  #playingKey: string | undefined;
  /** The latest start handed to the host: its start report names its path. */
  #handed: { readonly path: string; readonly key: string | undefined } | undefined;
  #playSubscription: StreamSubscription<KXPlayData> | undefined;
  #recordSubscription: StreamSubscription<KXRecordData> | undefined;

  constructor(readonly audio: KXFlutterAudio) {}

  set playerListener(listener: PlayerListener | undefined) {
    this.#playerListener = listener;
  }

  set recordListener(listener: RecordListener | undefined) {
    this.#recordListener = listener;
  }

  get playingPath(): string | undefined {
    return this.#playingPath;
  }

  get playingKey(): string | undefined {
    return this.#playingKey;
  }

  async startRecording(): Promise<void> {
    this.#recordSubscription ??= this.audio.record.listen((event) => this.#onRecord(event));
    // The recorder cannot share the microphone with a floating player.
    await BusinessPiPManager.getInstance().stopCurrentPiPs();
    await this.audio.startRecording();
  }

  stop(): Promise<unknown> {
    return this.audio.stop();
  }

  cancel(): Promise<unknown> {
    return this.audio.cancel();
  }

  startPlaying(path: string, cacheKey?: string): Promise<unknown> {
    this.#playSubscription ??= this.audio.play.listen((event) => this.#onPlay(event));
    this.#handed = { path, key: cacheKey };
    return this.audio.startPlaying(path, cacheKey);
  }

  canRecord(): Promise<boolean> {
    return this.audio.canRecord();
  }

  #onRecord(event: KXRecordData): void {
    this.#recordListener?.(
      new RecordData(statusOf[event.status], event.currentTime, event.power, event.path),
    );
  }

  #onPlay(event: KXPlayData): void {
    const status = statusOf[event.status];
    if (status === Status.STARTED) {
      this.#playingPath = event.path;
      this.#playingKey = event.path === this.#handed?.path ? this.#handed?.key : undefined;
    } else if (status !== Status.UPDATING) {
      this.#playingPath = undefined;
      this.#playingKey = undefined;
    }
    this.#playerListener?.(new PlayData(status, event.currentTime));
  }
}

let instance: DefaultAudio | undefined;

export const IMAudio = Object.freeze({
  getInstance(): IMAudio {
    if (!instance) {
      const audio = new KXFlutterAudio();
      audio.init();
      instance = new DefaultAudio(audio);
    }
    return instance;
  },
});

/**
 * Whether the player plays this message's voice. By the message when its start named one: an older
 * voice's address is refreshed while it plays, and the fresh address is not the one playing.
 */
export function playsVoiceOf(uuid: string | undefined, url: string | undefined): boolean {
  const audio = IMAudio.getInstance();
  if (audio.playingKey !== undefined) return uuid === audio.playingKey;
  return url !== undefined && url === audio.playingPath;
}
