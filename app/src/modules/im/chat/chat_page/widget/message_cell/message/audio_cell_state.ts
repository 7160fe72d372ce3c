import { type BuildContext, pageStands } from "@zq/platform";
import { SettingsChannel } from "@zq/zq_common";
import {
  IMMediaFileUrlsManager,
  MediaType,
} from "../../../../../common/manager/im_media_file_urls_manager.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { CellVoice } from "../../../../../common/util/cell_voice.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";
import { voiceLengthMs } from "../message_container/msg_look.ts";

const REFRESH_AFTER_MS = 3_600_000;

/**
 * The voice cell's logic: where its recording is, refreshing the address of older messages,
 * playing and stopping it; `onChange` redraws the cell, `animating` moves its bars.
 */
export class AudioCellState {
  url: string | undefined;
  lengthMs = 0;
  animating = false;
  #message: Message;
  readonly #voice = new CellVoice(
    () => this.url,
    () => this.#message.uuid,
    (playing) => {
      this.animating = playing;
      this.onChange();
    },
  );
  readonly onPlayStatusChanged = this.#voice.onPlayStatusChanged;

  constructor(
    message: Message,
    readonly onChange: () => void,
  ) {
    this.#message = message;
    this.updateData();
    this.animating = this.isPlaying;
  }

  get message(): Message {
    return this.#message;
  }

  /** A rebuilt cell for another message reads it again; a playing cell takes the player back. */
  update(message: Message): void {
    if (!message.equals(this.#message)) {
      this.#message = message;
      this.updateData();
    }
    this.animating = this.isPlaying;
    this.#voice.follow();
  }

  dispose(): void {
    this.#voice.dispose();
  }

  updateData(): void {
    const attachment = this.#message.attachments?.[0];
    this.url = attachment?.remoteUrl ?? attachment?.localPath;
    this.lengthMs = voiceLengthMs(this.#message);
    this.updateUrl();
  }

  /** Voice addresses of messages older than an hour may have expired: take fresh ones. */
  updateUrl(): void {
    if (!SettingsChannel.get("im_refresh_url", true)) return;
    const message = this.#message;
    if (Date.now() - (message.createdAt ?? 0) < REFRESH_AFTER_MS) return;
    const manager = IMMediaFileUrlsManager.instance;
    const cached =
      message.uuid === undefined ? undefined : manager.getMediaFileUrls(MediaType.AUDIO, message.uuid);
    if (cached !== undefined) {
      this.url = cached.audioRemoteUrl ?? this.url;
      return;
    }
    manager.refreshMediaFileUrls(MediaType.AUDIO, message.conversationId, message.uuid, (urls) => {
      if (urls?.audioRemoteUrl === undefined || this.#voice.disposed) return;
      this.url = urls.audioRemoteUrl;
      this.onChange();
    });
  }

  get isPlaying(): boolean {
    return this.#voice.isPlaying;
  }

  /** `stands` answers whether the cell's page still stands. */
  async onClick(stands: () => boolean): Promise<void> {
    this.updateUrl();
    await this.#voice.tap(stands);
  }
}

/** Runs a tap from the cell's view, logging a failure of the player. */
export function playOrStop(state: AudioCellState, context: BuildContext): void {
  state
    .onClick(() => pageStands(context))
    .catch((error: unknown) => logIMEvent(`voice play failed: ${String(error)}`));
}
