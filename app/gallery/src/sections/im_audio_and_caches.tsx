/*
 * Drives voice recording, playback and a group lookup from plain buttons. Each handler calls a
 * manager, and the reports, results and errors that come back are merged into the snapshot of one
 * store, which the view renders. The steps depend on each other: a recording has to complete with
 * a path before the play button is enabled. Recording and playback progress arrives through
 * listeners set on the shared audio object, not through the promises of the calls.
 */
import { AdvancedImage } from "@zq/kx_carrow";
import { ObservableStore, useStore } from "@zq/platform";
import {
  IMAudio,
  type PlayData,
  type RecordData,
  Status,
} from "../../../src/modules/im/common/util/im_audio.ts";
import { imLog } from "../../../src/modules/im/common/util/im_log.ts";
import { groupInfoAvatar } from "../../../src/modules/im/common/util/im_utils.ts";
import { GroupInfoManager } from "../../../src/modules/im/conversation/manager/group_info_manager.ts";
import type { GallerySection } from "../gallery_section.ts";

const SEEDED_GROUP = "0:2:7349555500001111201";

/**
 * An undefined field means that the thing has not happened yet. The view leaves out the group and
 * the failure while they are undefined, and disables playing without a path.
 */
interface AudioView {
  readonly recordStatus: string;
  readonly recordMs: number;
  readonly recordedPath: string | undefined;
  readonly playStates: readonly string[];
  readonly group: { readonly title: string; readonly avatar: string; readonly code: number } | undefined;
  readonly failure: string | undefined;
}

/** Records through the host, plays the recording back and shows a group's info from the API. */
class AudioGalleryStore extends ObservableStore<AudioView> {
  constructor() {
    super({
      recordStatus: "未录音",
      recordMs: 0,
      recordedPath: undefined,
      playStates: [],
      group: undefined,
      failure: undefined,
    });
  }

  /**
   * An arrow field, so this still points to the store when the audio object calls it as a plain
   * listener.
   */
  readonly #onRecord = (data: RecordData): void => {
    // The path is taken from the COMPLETED report alone. Other reports keep the earlier path, so
    // the last recording stays playable while a new one is under way.
    const finished = data.status === Status.COMPLETED;
    this.update({
      ...this.snapshot,
      recordStatus: Status[data.status],
      recordMs: data.duration ?? 0,
      recordedPath: finished ? data.path : this.snapshot.recordedPath,
    });
  };

  readonly #onPlay = (data: PlayData): void => {
    const states = this.snapshot.playStates;
    // Updates repeat every second; one in a row is enough to show.
    if (states.at(-1) === Status[data.status]) return;
    // Only neighbours are compared: reports A, A, B, A are listed as A, B, A. Status[...] turns
    // the enum's number into its name for display.
    this.update({ ...this.snapshot, playStates: [...states, Status[data.status]] });
  };

  /**
   * The common end of each rejected call: it logs the error and shows it with the name of the
   * step, leaving the other fields as they were, so what had been reached stays visible.
   */
  #failed(what: string, error: unknown): void {
    imLog.error(`gallery ${what} failed: ${String(error)}`);
    this.update({ ...this.snapshot, failure: `${what}: ${String(error)}` });
  }

  readonly record = (): void => {
    const audio = IMAudio.getInstance();
    // Set before the permission check, so the listener is in place when recording starts and its
    // first report is not missed.
    audio.recordListener = this.#onRecord;
    audio
      .canRecord()
      .then((allowed) => {
        // A refusal is an expected answer, not an error, so it goes to the status line and ends
        // here.
        if (!allowed) {
          this.update({ ...this.snapshot, recordStatus: "不允许录音" });
          return;
        }
        // Returning the promise lets the catch below cover a failed start as well as a failed
        // permission check.
        return audio.startRecording();
      })
      .catch((error: unknown) => this.#failed("startRecording", error));
  };

  readonly stop = (): void => {
    // Writes nothing to the snapshot on success; a change of state shows up through the listeners
    // set by record and play.
    IMAudio.getInstance()
      .stop()
      .catch((error: unknown) => this.#failed("stop", error));
  };

  readonly play = (): void => {
    const path = this.snapshot.recordedPath;
    if (!path) return;
    const audio = IMAudio.getInstance();
    audio.playerListener = this.#onPlay;
    // Emptied before playback starts, so the states of this run do not join those of the last one
    // and its first state is not dropped as a repeat.
    this.update({ ...this.snapshot, playStates: [] });
    audio.startPlaying(path, "gallery-voice").catch((error: unknown) => this.#failed("startPlaying", error));
  };

  readonly loadGroup = (): void => {
    // The cache is turned off so that each press asks for the group again.
    GroupInfoManager.instance
      .fetchGroupInfo(SEEDED_GROUP, { allowCache: false })
      .then(({ groupInfo, code }) => {
        // An answer without group info still makes a group, titled "无群信息", so the view shows that
        // the lookup came back.
        const group = {
          title: groupInfo?.courseTitle ?? "无群信息",
          avatar: groupInfoAvatar(groupInfo),
          code,
        };
        this.update({ ...this.snapshot, group });
      })
      .catch((error: unknown) => this.#failed("fetchGroupInfo", error));
  };
}

/**
 * One store for the module, so the recording and its states outlive an unmount of the section. Its
 * handlers are arrow fields and can be passed straight to onClick.
 */
const store = new AudioGalleryStore();

const button = { marginRight: 8, padding: "4px 10px" } as const;

function ImAudioAndCaches() {
  const view = useStore(store);
  return (
    <div style={{ fontSize: 14 }}>
      {view.failure ? <p data-testid="gallery-audio-failure">{view.failure}</p> : null}
      <p>
        <button type="button" style={button} data-testid="gallery-audio-record" onClick={store.record}>
          开始录音
        </button>
        <button type="button" style={button} data-testid="gallery-audio-stop" onClick={store.stop}>
          停止
        </button>
        <button
          type="button"
          style={button}
          data-testid="gallery-audio-play"
          disabled={!view.recordedPath}
          onClick={store.play}
        >
          播放录音
        </button>
      </p>
      <p>
        录音：<span data-testid="gallery-audio-record-status">{view.recordStatus}</span>
        {" · "}
        <span data-testid="gallery-audio-record-ms">{view.recordMs}</span> ms
      </p>
      <p>
        播放：<span data-testid="gallery-audio-play-states">{view.playStates.join(" → ")}</span>
      </p>
      <p>
        <button type="button" style={button} data-testid="gallery-group-load" onClick={store.loadGroup}>
          读取群信息
        </button>
      </p>
      {view.group ? (
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {view.group.avatar
            ? AdvancedImage.network({ url: view.group.avatar, width: 40, height: 40 })
            : null}
          <span data-testid="gallery-group-title">{view.group.title}</span>
          <small data-testid="gallery-group-avatar" style={{ color: "#888888" }}>
            {view.group.avatar}
          </small>
        </div>
      ) : null}
    </div>
  );
}

export const imAudioAndCachesSection: GallerySection = {
  name: "im_audio_and_caches",
  title: "IM audio and caches 语音与缓存",
  View: ImAudioAndCaches,
};
