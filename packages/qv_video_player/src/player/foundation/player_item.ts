/*
 * Describes a video to be played, with its choices of speed and resolution, and makes the
 * controller that plays it. PlayerItem supplies the lookups with fallbacks, and VideoModelItem
 * fills in the rest from a decoded model map. The identity of that map object matters: it yields
 * the unique id, which the controller receives as its item id, and it enters the item's hash.
 */
import { durationText, type VideoModelMap, VideoPlayerController } from "@zq/qv_base_video_player";
import { identityHash, stringHash } from "@zq/qv_redux_ui";
import type { AbstractVideoController } from "./abstract_video_controller.ts";
import { KXVideoController } from "./kx_video_controller.tsx";
import { maskedValueText } from "./masked_text.ts";
import { ResolutionOption, SpeedOption } from "./player_options.ts";
import { Resolution } from "./resolution.ts";

const fallbackResolution = new ResolutionOption(Resolution.fullHD, "超清");
const fallbackSpeed = new SpeedOption(1.0, "1.0X");

/** What the player core reads of the video it plays; lengths in milliseconds. */
export abstract class PlayerItem {
  abstract get uniqueId(): string;
  abstract get duration(): number;
  abstract get title(): string;
  abstract get speedOptions(): readonly SpeedOption[];
  abstract get resolutionOptions(): readonly ResolutionOption[];
  abstract createPlayerController(tag: string | undefined): AbstractVideoController;

  resolutionOption(index: number): ResolutionOption {
    // An index outside the list yields the fallback instead of undefined: with two options, index
    // 2 or -1 gives fullHD. speedOption does the same with speed 1.0.
    return this.resolutionOptions[index] ?? fallbackResolution;
  }

  speedOption(index: number): SpeedOption {
    return this.speedOptions[index] ?? fallbackSpeed;
  }
}

function combine(hash: number, next: number): number {
  // Math.imul multiplies as 32-bit integers and the final | 0 brings the sum back into that range,
  // so the hash stays a whole number: combine(17, 5) is 17 * 31 + 5 = 532.
  return (Math.imul(hash, 31) + next) | 0;
}

function listHash(list: readonly object[]): number {
  // Order counts, and entries count by identity, so separately built lists of alike options
  // generally hash differently. An empty list gives 1.
  return list.reduce<number>((hash, entry) => combine(hash, identityHash(entry)), 1);
}

/** A video given by its decoded video model, which goes to the host as it is. */
export class VideoModelItem extends PlayerItem {
  readonly subtitle = "";
  readonly description = "";
  readonly contentSizeDescription = "";

  constructor(
    readonly videoModelMap: VideoModelMap,
    readonly coverUrl: string | undefined,
    readonly duration: number,
    readonly resolutionOptions: readonly ResolutionOption[],
    readonly speedOptions: readonly SpeedOption[],
    readonly title: string,
  ) {
    super();
  }

  /** Names the map object, not its contents: copies share it, a new decoding does not. */
  override get uniqueId(): string {
    return `videoModel-${identityHash(this.videoModelMap)}`;
  }

  /**
   * The copy shares the map and both option lists with this item. A different duration changes the
   * hash, so the two generally are not equal although their uniqueId is the same.
   */
  copyWith(duration: number): VideoModelItem {
    return new VideoModelItem(
      this.videoModelMap,
      this.coverUrl,
      duration,
      this.resolutionOptions,
      this.speedOptions,
      this.title,
    );
  }

  override createPlayerController(tag: string | undefined): AbstractVideoController {
    // Each call makes a new adapter and the item keeps no reference to it, so disposing of it
    // falls to the caller.
    return new KXVideoController(VideoPlayerController.forVideoModel(this.videoModelMap, tag), this.uniqueId);
  }

  get hashCode(): number {
    let hash = 17;
    hash = combine(hash, identityHash(this.videoModelMap));
    hash = combine(hash, stringHash(String(this.duration)));
    // A missing cover still goes through combine, as 0, so the later fields keep their place in
    // the hash.
    hash = combine(hash, this.coverUrl === undefined ? 0 : stringHash(this.coverUrl));
    for (const text of [this.title, this.subtitle, this.description, this.contentSizeDescription]) {
      hash = combine(hash, stringHash(text));
    }
    hash = combine(hash, listHash(this.speedOptions));
    return combine(hash, listHash(this.resolutionOptions));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoModelItem &&
      Object.getPrototypeOf(other) === VideoModelItem.prototype &&
      other.hashCode === this.hashCode
    );
  }

  override toString(): string {
    return (
      `VideoModelItem{videoModelMap: ${maskedValueText(this.videoModelMap)}, duration: ${durationText(this.duration)}, ` +
      `coverUrl: ${this.coverUrl ?? "null"}, title: ${this.title}, subtitle: ${this.subtitle}, ` +
      `description: ${this.description}, contentSizeDescription: ${this.contentSizeDescription}, ` +
      `speedOptions: [${this.speedOptions.join(", ")}], resolutionOptions: [${this.resolutionOptions.join(", ")}]}`
    );
  }
}
