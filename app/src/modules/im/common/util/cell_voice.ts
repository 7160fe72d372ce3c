import { IMAudio, type PlayData, playsVoiceOf, Status } from "./im_audio.ts";

/** What a tap on a cell's voice did. */
export type VoiceTap = "stopped" | "started" | "nothing";

/**
 * One cell's voice on the chat's one player: whether it is the one playing, a tap that plays or
 * stops it, and the player's reports while it plays. `onPlaying` hears a start (true) and an end
 * (false); nothing is heard once disposed.
 */
export class CellVoice {
  #disposed = false;
  /** A tap is still handing its stop or start to the player; a second tap does nothing meanwhile. */
  #tapping = false;

  constructor(
    readonly url: () => string | undefined,
    readonly uuid: () => string | undefined,
    readonly onPlaying: (playing: boolean) => void,
  ) {}

  get isPlaying(): boolean {
    return playsVoiceOf(this.uuid(), this.url());
  }

  /** A rebuilt cell showing the voice that plays takes the player's reports back. */
  follow(): void {
    if (this.isPlaying) IMAudio.getInstance().playerListener = this.onPlayStatusChanged;
  }

  /** `stands` answers whether the cell's page still stands, once the player has stopped. */
  async tap(stands: () => boolean): Promise<VoiceTap> {
    if (this.#tapping) return "nothing";
    this.#tapping = true;
    try {
      return await this.#playOrStop(stands);
    } finally {
      this.#tapping = false;
    }
  }

  async #playOrStop(stands: () => boolean): Promise<VoiceTap> {
    const audio = IMAudio.getInstance();
    if (this.isPlaying) {
      await audio.cancel();
      return "stopped";
    }
    const url = this.url();
    if (url === undefined || url === "") return "nothing";
    await audio.cancel();
    // The student may have gone back while the player stopped: nothing plays over where they went.
    if (this.#disposed || !stands()) return "nothing";
    audio.playerListener = this.onPlayStatusChanged;
    await audio.startPlaying(url, this.uuid());
    return "started";
  }

  dispose(): void {
    this.#disposed = true;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  readonly onPlayStatusChanged = (data: PlayData): void => {
    if (this.#disposed || data.status === Status.UPDATING) return;
    this.onPlaying(data.status === Status.STARTED);
  };
}
