import {
  AdvancedImage,
  type AdvancedImageListener,
  AdvancedNetworkImageProvider,
  type BoxFit,
  type ImageErrorWidgetBuilder,
  type ImageProvider,
  NativeImageProvider,
  type NetworkCacheKey,
} from "@zq/kx_carrow";
import type { ReactElement, ReactNode } from "react";
import { ChannelPlatform } from "../../channels/channel_platform.ts";
import { uikitLog } from "../uikit_log.ts";

export interface ZQNetworkImageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly placeHolder?: ReactNode;
  readonly errorWidgetBuilder?: ImageErrorWidgetBuilder;
  readonly colorDecoration?: string;
  readonly imageListener?: AdvancedImageListener;
  readonly networkCacheKey?: NetworkCacheKey;
  readonly urlList?: readonly string[];
  /** Accepted for the callers' sake; whether the host decodes is decided by the device. */
  readonly useNativeDecode?: boolean;
}

export interface ZQAssetImageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly color?: string;
  readonly useFadeAnimation?: boolean;
}

/** Answers whether the device is a physical one; the app binds the device-information plugin here. */
export type PhysicalDeviceProbe = () => Promise<boolean>;

let physicalDeviceProbe: PhysicalDeviceProbe | undefined;
let isIOSSimulator: boolean | undefined;
let detecting: Promise<void> | undefined;

/** The host decodes images everywhere but on an iOS simulator; until that is known, it does. */
function hostDecodes(): boolean {
  if (isIOSSimulator === undefined) {
    ZQAdvancedImage.judgeSimulator().catch((error: unknown) => {
      uikitLog.error(`ZQAdvancedImage simulator detection failed: ${String(error)}`);
    });
    return true;
  }
  return !isIOSSimulator;
}

/** The shared image views of the kit over the container's image view. */
export const ZQAdvancedImage = Object.freeze({
  bindPhysicalDeviceProbe(probe: PhysicalDeviceProbe | undefined): void {
    physicalDeviceProbe = probe;
  },

  /** Unknown (undefined) until detected. */
  get isIOSSimulator(): boolean | undefined {
    return isIOSSimulator;
  },

  /** A network image; a missing URL shows nothing. The host decodes at the view's display size. */
  network(url: string | undefined, options: ZQNetworkImageOptions = {}): ReactElement {
    return AdvancedImage.network({
      url: url ?? "",
      width: options.width,
      height: options.height,
      fit: options.fit,
      urlList: options.urlList,
      placeHolder: options.placeHolder,
      errorWidgetBuilder: options.errorWidgetBuilder,
      colorDecoration: options.colorDecoration,
      imageListener: options.imageListener,
      networkCacheKey: options.networkCacheKey,
      cacheInDisplaySize: true,
      useNativeDecode: hostDecodes(),
    });
  },

  asset(name: string, options: ZQAssetImageOptions = {}): ReactElement {
    return AdvancedImage.asset(name, {
      width: options.width,
      height: options.height,
      fit: options.fit,
      color: options.color,
      useFadeAnimation: options.useFadeAnimation ?? true,
    });
  },

  /** The image provider of `url`, for a background or an avatar. */
  provider(url: string): ImageProvider {
    return hostDecodes() ? new NativeImageProvider(url) : new AdvancedNetworkImageProvider(url);
  },

  /** Finds out once whether this is an iOS simulator; other platforms never are. */
  judgeSimulator(): Promise<void> {
    if (isIOSSimulator !== undefined) return Promise.resolve();
    detecting ??= (async () => {
      try {
        if (!ChannelPlatform.isIos()) {
          isIOSSimulator = false;
          return;
        }
        const physical = physicalDeviceProbe ? await physicalDeviceProbe() : true;
        isIOSSimulator = !physical;
      } finally {
        detecting = undefined;
      }
    })();
    return detecting;
  },
});
