/*
 * Answers which variant of the sales page to draw, from values the host channel supplies. Feature
 * switches go through a cached config and `flag`, colours through the cached style number. The
 * caches are module variables filled on first use, so a value that changes in the host later is
 * not picked up once it is cached.
 */
import { type ExperimentConfig, VantorChannel } from "@zq/zq_common";

// Read once per process: the colour getters run on every frame of the buy bar.
let style: number | undefined;
let serviceConfig: ExperimentConfig | undefined;
let trialVideoConfig: ExperimentConfig | undefined;
let trialConfig: ExperimentConfig | undefined;

const ORANGE = "#FB710F";
const BLUE = "#0074FF";

function flag(config: ExperimentConfig, key: string): boolean {
  // Only a real boolean counts: a missing key, 1 or "true" all read as false.
  const value = config[key];
  return typeof value === "boolean" ? value : false;
}

/** The sales page's experiment switches and the colours of its button-style experiment. */
export const ZQGoodsDetailABUtils = Object.freeze({
  get style(): number {
    // `??=` asks again only while the value is null or undefined, so a style of 0 is cached like
    // another number.
    style ??= VantorChannel.getGoodsDetailButtonStyle;
    return style;
  },

  get buttonColor(): string {
    // Style 1 is orange; another number, such as 0 or 2, falls to blue.
    return ZQGoodsDetailABUtils.style === 1 ? ORANGE : BLUE;
  },

  get borderColor(): string {
    return ZQGoodsDetailABUtils.buttonColor;
  },

  get textColor(): string {
    return ZQGoodsDetailABUtils.buttonColor;
  },

  get cellBackgroundColor(): string {
    return ZQGoodsDetailABUtils.style === 1 ? "#FBF4EF" : "#E6F5FF";
  },

  get serviceConfig(): ExperimentConfig {
    // A missing config is cached as an empty object, which turns its switches off for the rest of
    // the process.
    serviceConfig ??= VantorChannel.getGoodsDetailServiceConfig ?? {};
    return serviceConfig;
  },

  get courseIntroSliderDisabled(): boolean {
    return flag(ZQGoodsDetailABUtils.serviceConfig, "course_intro_slider_disabled");
  },

  get courseServiceCellEnabled(): boolean {
    return flag(ZQGoodsDetailABUtils.serviceConfig, "course_service_cell_enabled");
  },

  get trialVideoConfig(): ExperimentConfig {
    trialVideoConfig ??= VantorChannel.getHeadVideoConfig ?? {};
    return trialVideoConfig;
  },

  get trialVideoEnabled(): boolean {
    return flag(ZQGoodsDetailABUtils.trialVideoConfig, "enable_head_video");
  },

  get trialConfig(): ExperimentConfig {
    trialConfig ??= VantorChannel.getGoodsDetailTrialConfig ?? {};
    return trialConfig;
  },

  get pipEnabled(): boolean {
    return flag(ZQGoodsDetailABUtils.trialConfig, "pip_enabled");
  },
});
