/*
 * Maps video resolutions to their texts and options, works out which options a video model offers,
 * and picks the one to start on. The texts table feeds it all: option names, display strings, log
 * labels and the match on a model's definition go through textsOf. The preferred resolution is
 * saved through SettingsChannel as the number from resolutionIndex, and reading it back means
 * searching the offered options for that number. Unreadable models and failed setting reads end in
 * the full HD default instead of an exception.
 */
import { Resolution, ResolutionOption, resolutionIndex } from "@zq/qv_video_player";
import { SettingsChannel } from "@zq/zq_common";
import { isJsonObject, parseJsonText, ZQVideoModel } from "@zq/zq_model";
import { ZQVideoPlayerTRakel } from "../logger/zq_video_player_trakel.ts";
import { videoModelErrorText } from "../video_model_error.ts";

export const GLOBAL_RESOLUTION_KEY = "GlobalResolutionOptionKey";
export const RECENT_RESOLUTION_KEY = "RecentPlayResolutionOptionKey";

interface ResolutionTexts {
  readonly name: string;
  /**
   * Compared exactly, letter case included, with the definition in the video model; undefined for
   * the automatic entry, so no model definition can match it.
   */
  readonly definition: string | undefined;
  readonly display: string;
  readonly displayWithSpace: string;
  readonly logLabel: string;
}

const autoTexts: ResolutionTexts = {
  name: "自动",
  definition: undefined,
  display: "自动",
  displayWithSpace: "自动",
  logLabel: "自动",
};

const texts: Partial<Record<Resolution, ResolutionTexts>> = {
  [Resolution.SD]: {
    name: "标清",
    definition: "360p",
    display: "标清360P",
    displayWithSpace: "标清 360P",
    logLabel: "360",
  },
  [Resolution.HD]: {
    name: "高清",
    definition: "480p",
    display: "高清480P",
    displayWithSpace: "高清 480P",
    logLabel: "480",
  },
  [Resolution.fullHD]: {
    name: "超清",
    definition: "720p",
    display: "超清720P",
    displayWithSpace: "超清 720P",
    logLabel: "720",
  },
  [Resolution.l080p]: {
    name: "蓝光",
    definition: "1080p",
    display: "蓝光1080P",
    displayWithSpace: "蓝光 1080P",
    logLabel: "1080",
  },
  [Resolution.fourK]: { name: "4K", definition: "4k", display: "4K", displayWithSpace: "4K", logLabel: "4K" },
};

/**
 * The order here is the order of allResolutionOptions. Resolution.auto is left out, so it is never
 * among the choices listed there.
 */
const offered: readonly Resolution[] = [
  Resolution.SD,
  Resolution.HD,
  Resolution.fullHD,
  Resolution.l080p,
  Resolution.fourK,
];

/**
 * The table is partial: a resolution without its own entry, such as auto, gets the automatic
 * texts, so callers need no undefined check.
 */
function textsOf(resolution: Resolution): ResolutionTexts {
  return texts[resolution] ?? autoTexts;
}

/**
 * "720p" gives fullHD, while "720P" or an unlisted definition gives auto, since the comparison is
 * exact.
 */
function resolutionOfDefinition(definition: string): Resolution {
  return offered.find((resolution) => textsOf(resolution).definition === definition) ?? Resolution.auto;
}

function optionOf(resolution: Resolution): ResolutionOption {
  return new ResolutionOption(resolution, textsOf(resolution).name);
}

/**
 * Gives undefined for an empty text, for JSON that is not an object and for a parse that throws,
 * so the caller has one case to handle.
 */
function decodeModel(videoModelText: string | undefined): ZQVideoModel | undefined {
  // An empty model is the ordinary "no playable video", not a fault worth a line.
  if (videoModelText === undefined || videoModelText === "") return undefined;
  try {
    const json = parseJsonText(videoModelText);
    return isJsonObject(json) ? ZQVideoModel.fromJson(json) : undefined;
  } catch (error) {
    ZQVideoPlayerTRakel.trakel(`the video model cannot be read: ${videoModelErrorText(error)}`);
    return undefined;
  }
}

let instance: ZQVideoResolutionManager | undefined;

/** The resolutions a video offers, their texts, and the preferred resolution kept in the settings. */
export class ZQVideoResolutionManager {
  readonly defaultOption = optionOf(Resolution.fullHD);

  private constructor() {}

  static getInstance(): ZQVideoResolutionManager {
    instance ??= new ZQVideoResolutionManager();
    return instance;
  }

  /**
   * Builds new option objects on every call, so compare them by resolutionIndex and not by
   * reference.
   */
  allResolutionOptions(): ResolutionOption[] {
    return offered.map(optionOf);
  }

  globalResolutionOption(): ResolutionOption {
    // Set before the read, so full HD's index stands both as the setting's fallback and when the
    // read throws.
    let index = resolutionIndex(Resolution.fullHD);
    try {
      index = SettingsChannel.get(GLOBAL_RESOLUTION_KEY, index);
    } catch (error) {
      ZQVideoPlayerTRakel.trakel(`read setting ${GLOBAL_RESOLUTION_KEY} failed: ${String(error)}`);
    }
    return (
      this.allResolutionOptions().find((o) => resolutionIndex(o.resolution) === index) ?? this.defaultOption
    );
  }

  setGlobalResolutionOption(option: ResolutionOption): void {
    SettingsChannel.set(GLOBAL_RESOLUTION_KEY, resolutionIndex(option.resolution));
  }

  /**
   * Kept under its own key, so this write leaves the global preference as it was.
   */
  setRecentPlayVideoResolutionOption(option: ResolutionOption): void {
    SettingsChannel.set(RECENT_RESOLUTION_KEY, resolutionIndex(option.resolution));
  }

  /**
   * The entries with a definition and an address, in reverse order: the video service lists the
   * sharpest first, so the lightest leads. The default alone when none.
   */
  supportedResolutionOptions(videoModelText: string | undefined): ResolutionOption[] {
    const entries = decodeModel(videoModelText)?.dynamicVideo?.dynamicVideoList ?? [];
    const options: ResolutionOption[] = [];
    for (const entry of entries) {
      const definition = entry?.definition;
      // An entry with an address but an unlisted definition stays in, as an automatic option.
      // Entries 1080p, 720p without an address and 480p give l080p and HD, returned as HD, l080p.
      if (definition === undefined || entry?.mainUrl === undefined) continue;
      options.push(optionOf(resolutionOfDefinition(definition)));
    }
    return options.length === 0 ? [this.defaultOption] : options.reverse();
  }

  /** Where to start among the supported options: the wanted one, else the nearest by index. */
  currentResolutionIndex(videoModelText: string | undefined, option?: ResolutionOption): number {
    // Returns before the settings are read. An empty text goes on and gets the single default
    // option, which also ends at 0.
    if (videoModelText === undefined) return 0;
    const wanted = resolutionIndex((option ?? this.globalResolutionOption()).resolution);
    const supported = this.supportedResolutionOptions(videoModelText);
    const exact = supported.findIndex((o) => resolutionIndex(o.resolution) === wanted);
    if (exact >= 0) return exact;
    if (supported.length <= 1) return 0;
    let best = 0;
    let bestDistance = 10000;
    for (const [position, o] of supported.entries()) {
      const distance = Math.abs(resolutionIndex(o.resolution) - wanted);
      // An exact match has returned already, so this takes the first option one step away. With
      // supported indexes 1 and 3 and 2 wanted, position 0 wins.
      if (distance <= 1) return position;
      // Strictly less, so the earlier option wins a tie: indexes 0 and 4 with 2 wanted are both 2
      // away, and position 0 stays.
      if (distance < bestDistance) {
        best = position;
        bestDistance = distance;
      }
    }
    return best;
  }

  displayTextForResolution(resolution: Resolution): string {
    return textsOf(resolution).display;
  }

  displayTextWithSpaceForResolution(resolution: Resolution): string {
    return textsOf(resolution).displayWithSpace;
  }

  logLabelForResolution(resolution: Resolution): string {
    return textsOf(resolution).logLabel;
  }
}
