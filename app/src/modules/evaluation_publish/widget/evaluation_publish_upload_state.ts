/*
 * Holds the media picked for a rating as parallel lists, with the arithmetic for duration texts
 * and thumbnail sizes. An add logs the tap, waits for the picker and, on a non-empty answer, logs
 * the finish, appends to a copy of the lists and commits that copy. A delete takes the same
 * copy-and-commit path. Videos sit in the same path list as pictures and are told apart by
 * `videoPositions` alone, so each change must keep those positions right.
 */
import { isPlainObject, ObservableStore } from "@zq/platform";
import { EvtrakEvent, pad2 } from "@zq/zq_common";
import { type ChooseResult, ChooserChannel } from "../../../common/channels/chooser_channel.ts";
import { ratingPublishLog as log } from "../event/rating_publish_log.ts";

type LogExtra = Readonly<Record<string, unknown>>;

/**
 * Pictures and videos share this limit, because both take an entry in `mediaPaths`.
 */
export const MAX_MEDIA_COUNT = 9;
const MAX_VIDEO_COUNT = 1;
const MAX_VIDEO_DURATION = 600000;

/** The chosen media; the lists stay in step: entry i of each belongs to item i. */
export interface UploadMedia {
  readonly mediaPaths: string[];
  readonly mediaWidths: (number | undefined)[];
  readonly mediaHeights: (number | undefined)[];
  readonly videoPositions: number[];
  /** Cover and duration text of each video, in the order of `videoPositions`. */
  readonly videoCovers: (string | undefined)[];
  readonly videoDurations: string[];
}

/** A video's length from milliseconds, rounded to the second: "05:07", or "01:02:03" from an hour on. */
export function formattingDuration(milliseconds: number | undefined): string {
  if (milliseconds === undefined || milliseconds <= 0) return "";
  // Rounding comes before the split so that a carry reaches the larger units: 3599500 ms becomes
  // 3600 s and shows as "01:00:00".
  const seconds = Math.trunc((milliseconds + 500) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.trunc(seconds / 60 - 60 * hours);
  const rest = seconds - 3600 * hours - 60 * minutes;
  return hours >= 1 ? `${pad2(hours)}:${pad2(minutes)}:${pad2(rest)}` : `${pad2(minutes)}:${pad2(rest)}`;
}

/**
 * The decode size of a thumbnail in device pixels: the cell's side on the shorter edge. An item
 * whose size is unknown or 0 decodes as a square of the side.
 */
export function calculateImageSize(
  width: number | undefined,
  height: number | undefined,
  screenWidth: number,
  pixelRatio: number,
): { readonly width: number; readonly height: number } {
  // The 75 equals the form's side paddings (16 + 16), the grid's right padding (31) and its two
  // gaps (6 + 6), so it must follow changes to that layout. A 375 wide screen at ratio 2 gives a
  // side of 200.
  const side = ((screenWidth - 75) / 3) * pixelRatio;
  if (width === undefined || height === undefined || width <= 0 || height <= 0)
    return { width: Math.trunc(side), height: Math.trunc(side) };
  // With a side of 200, a 300x600 picture decodes at 200x400 and a 600x300 one at 400x200.
  return width < height
    ? { width: Math.trunc(side), height: Math.trunc((height / width) * side) }
    : { width: Math.trunc((width / height) * side), height: Math.trunc(side) };
}

/**
 * Lets finite numbers through unchanged, 0 and negatives included; NaN, infinities and other types
 * become undefined. The size and duration functions handle values of 0 or less themselves.
 */
function positiveInt(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** The picked items that name their file; one without "local_path" is dropped whole. */
function pickedItems(result: ChooseResult | undefined): Record<string, unknown>[] {
  return (result?.medias ?? []).filter(
    (media): media is Record<string, unknown> =>
      isPlainObject(media) && typeof media.local_path === "string" && media.local_path !== "",
  );
}

/** The media row's lists and the picker calls that fill them; the row never uploads. */
export class EvaluationPublishUploadState extends ObservableStore<UploadMedia> {
  constructor(
    readonly logExtra: () => LogExtra,
    readonly onChanged: (mediaPaths: readonly string[], videoPositions: readonly number[]) => void,
  ) {
    super({
      mediaPaths: [],
      mediaWidths: [],
      mediaHeights: [],
      videoPositions: [],
      videoCovers: [],
      videoDurations: [],
    });
  }

  get media(): UploadMedia {
    return this.snapshot;
  }

  get hasVideo(): boolean {
    return this.snapshot.videoPositions.length > 0;
  }

  async addPictures(): Promise<void> {
    this.logEvent(1);
    // The limits come from the lists as they are before the picker opens. With three items, one of
    // them a video, the picker gets 6 as its first argument and 8 as its fourth.
    const { mediaPaths, videoPositions } = this.snapshot;
    const result = await ChooserChannel.selectImage(
      MAX_MEDIA_COUNT - mediaPaths.length,
      10,
      0,
      MAX_MEDIA_COUNT - videoPositions.length,
      {
        imageFormatList: ["jpg", "gif", "png"],
      },
    );
    if ((result?.medias?.length ?? 0) === 0) return;
    this.logEvent(4);
    // The copy is taken after the wait, so a delete made while the picker was open is kept.
    const next = this.#copy();
    for (const media of pickedItems(result)) {
      next.mediaPaths.push(media.local_path as string);
      next.mediaWidths.push(positiveInt(media.width));
      next.mediaHeights.push(positiveInt(media.height));
    }
    this.#commit(next);
  }

  async addVideo(): Promise<void> {
    this.logEvent(2);
    const videos = this.snapshot.videoPositions.length;
    const result = await ChooserChannel.selectVideo(MAX_VIDEO_COUNT - videos, MAX_VIDEO_DURATION, 1 / 3, [
      "mp4",
      "mov",
      "flv",
      "ts",
    ]);
    if ((result?.medias?.length ?? 0) === 0) return;
    this.logEvent(5);
    const next = this.#copy();
    for (const media of pickedItems(result)) {
      // The position is the path list's length before the push, so this line must stay ahead of
      // it: after three pictures the video gets position 3.
      next.videoPositions.push(next.mediaPaths.length);
      next.mediaPaths.push(media.local_path as string);
      next.videoCovers.push(typeof media.cover === "string" && media.cover !== "" ? media.cover : undefined);
      next.videoDurations.push(formattingDuration(positiveInt(media.duration)));
      next.mediaWidths.push(positiveInt(media.width));
      next.mediaHeights.push(positiveInt(media.height));
    }
    this.#commit(next);
  }

  delete(index: number): void {
    const next = this.#copy();
    // `index` counts items in `mediaPaths`; `place` counts videos. It is looked up before any
    // position shifts, and is -1 for a picture.
    const place = next.videoPositions.indexOf(index);
    if (place >= 0) {
      next.videoCovers.splice(place, 1);
      next.videoDurations.splice(place, 1);
      next.videoPositions.splice(place, 1);
    }
    // Videos behind the removed item move up by one: with a video at position 3, deleting item 0
    // leaves it at 2.
    for (let i = 0; i < next.videoPositions.length; i++)
      if (next.videoPositions[i]! > index) next.videoPositions[i]! -= 1;
    next.mediaPaths.splice(index, 1);
    next.mediaHeights.splice(index, 1);
    next.mediaWidths.splice(index, 1);
    this.#commit(next);
  }

  logEvent(kind: number): void {
    // Kind 3 posts nothing and returns before the extras are even read. Kinds 1 and 2 are taps on
    // the add buttons, 4 and 5 finished picks.
    if (kind === 3) return;
    const event = EvtrakEvent.obtain("").setExtras(this.logExtra());
    if (kind === 1) event.setEventName("add_pic_click").setPage("comment_writing");
    else if (kind === 2) event.setEventName("add_video_click").setPage("comment_writing");
    else if (kind === 4) event.setEventName("add_media_finish").setStringExtra("media_type", "pic");
    else if (kind === 5) event.setEventName("add_media_finish").setStringExtra("media_type", "video");
    event.postEvent();
  }

  /**
   * Changes go into fresh arrays, so a snapshot handed out earlier stays as it was. One level of
   * copying is enough, since the entries are strings, numbers or undefined.
   */
  #copy(): UploadMedia {
    const media = this.snapshot;
    return {
      mediaPaths: [...media.mediaPaths],
      mediaWidths: [...media.mediaWidths],
      mediaHeights: [...media.mediaHeights],
      videoPositions: [...media.videoPositions],
      videoCovers: [...media.videoCovers],
      videoDurations: [...media.videoDurations],
    };
  }

  #commit(next: UploadMedia): void {
    // The store is updated before the callback runs, so a callback that throws is logged and the
    // new lists still stand. The callback gets the stored arrays themselves and must not change
    // them.
    this.update(next);
    try {
      this.onChanged(next.mediaPaths, next.videoPositions);
    } catch (error) {
      log.error(`media change failed: ${String(error)}`);
    }
  }
}
