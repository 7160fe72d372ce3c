import { type BuildContext, useBuildContext, useStore, useTickerMode } from "@zq/platform";
import { type ReactElement, type ReactNode, useLayoutEffect, useState } from "react";
import type { AdvancedImageListener } from "./advanced_image_listener.ts";
import { AdvancedImageState } from "./advanced_image_state.ts";
import { AdvancedNetworkImageProvider } from "./advanced_network_image_provider.ts";
import type { BoxFit } from "./box_fit.ts";
import type { NetworkCacheKey } from "./cache_keys.ts";
import { NativeImageProvider } from "./native_image_provider.ts";
import { RawImage } from "./raw_image.tsx";
import { AssetImage, ExactAssetImage } from "./toolkit/asset_image.ts";
import type { ImageProvider } from "./toolkit/image_provider.ts";

/** Builds the view shown when the image failed to load. */
export type ImageErrorWidgetBuilder = (context: BuildContext, error: Error) => ReactNode;

export interface AdvancedImageProps {
  readonly image: ImageProvider;
  /** The view's size in logical pixels. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** Paints the image's shape in this colour. */
  readonly color?: string;
  /** A rectangle of this colour behind the image. */
  readonly colorDecoration?: string;
  /** Shown until the first image arrives. */
  readonly placeHolder?: ReactNode;
  readonly errorWidgetBuilder?: ImageErrorWidgetBuilder;
  readonly imageListener?: AdvancedImageListener;
  /** Fades an image that arrives after the view was built in over 300 ms. */
  readonly useFadeAnimation?: boolean;
}

export interface AdvancedImageNetworkOptions {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  /** Lets the host download and decode the image; otherwise it is decoded here. */
  readonly useNativeDecode?: boolean;
  /** Asks the host to decode at the view's size in physical pixels. */
  readonly cacheInDisplaySize?: boolean;
  readonly urlList?: readonly string[];
  readonly fit?: BoxFit;
  readonly colorDecoration?: string;
  readonly placeHolder?: ReactNode;
  readonly errorWidgetBuilder?: ImageErrorWidgetBuilder;
  readonly imageListener?: AdvancedImageListener;
  readonly networkCacheKey?: NetworkCacheKey;
}

export interface AdvancedImageAssetOptions {
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
  readonly fit?: BoxFit;
  /** Draws the asset's pixels at this scale. */
  readonly scale?: number;
  readonly package?: string;
  readonly useFadeAnimation?: boolean;
}

/** The error a builder gets: errors that are not exceptions travel as their text form. */
function asException(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(error === undefined ? "Exception" : String(error));
}

function AdvancedImageView(props: AdvancedImageProps) {
  const { width, height, useFadeAnimation = true } = props;
  const config = { ...props, useFadeAnimation };
  const tickerMode = useTickerMode();
  const [state] = useState(() => new AdvancedImageState(config, tickerMode));
  // A parent's rebuild hands new props: the provider may have changed (or failed and retries).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new props object is the trigger.
  useLayoutEffect(() => state.update(config), [state, props]);
  // Laid out before paint, so that an image already in the cache never flashes the placeholder.
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const { imageInfo, opacity, detector } = useStore(state);
  const context = useBuildContext();

  let content: ReactNode;
  if (detector.isFiring(props.image) && props.errorWidgetBuilder) {
    content = props.errorWidgetBuilder(context, asException(detector.error)) ?? <div />;
  } else if (!imageInfo) {
    content = props.placeHolder ?? <div style={{ width, height }} />;
  } else {
    content = (
      <RawImage
        info={imageInfo}
        width={width}
        height={height}
        fit={props.fit}
        color={props.color}
        invertColors={state.invertColors}
      />
    );
  }
  if (opacity !== undefined) content = <div style={{ opacity }}>{content}</div>;
  if (props.colorDecoration !== undefined) {
    content = <div style={{ backgroundColor: props.colorDecoration }}>{content}</div>;
  }
  return (
    <div role="img" style={{ display: "inline-block", verticalAlign: "top" }}>
      {content}
    </div>
  );
}

/** The view's size in physical pixels of the main window, for the host to decode at. */
function physical(size: number | undefined): number | undefined {
  return size === undefined ? undefined : size * (globalThis.devicePixelRatio ?? 1);
}

function network(options: AdvancedImageNetworkOptions): ReactElement {
  const { url, width, height, networkCacheKey, imageListener } = options;
  let image: ImageProvider;
  if (options.useNativeDecode) {
    const inDisplaySize = options.cacheInDisplaySize === true;
    image = new NativeImageProvider(url, {
      width: inDisplaySize ? physical(width) : undefined,
      height: inDisplaySize ? physical(height) : undefined,
      networkCacheKey,
      imageListener,
    });
  } else {
    image = new AdvancedNetworkImageProvider(url, {
      urlList: options.urlList,
      networkCacheKey,
      imageListener,
    });
  }
  return (
    <AdvancedImageView
      image={image}
      width={width}
      height={height}
      fit={options.fit}
      colorDecoration={options.colorDecoration}
      placeHolder={options.placeHolder}
      errorWidgetBuilder={options.errorWidgetBuilder}
      imageListener={imageListener}
      useFadeAnimation
    />
  );
}

function asset(name: string, options: AdvancedImageAssetOptions = {}): ReactElement {
  const image =
    options.scale === undefined
      ? new AssetImage(name, options.package)
      : new ExactAssetImage(name, options.scale, options.package);
  return (
    <AdvancedImageView
      image={image}
      width={options.width}
      height={options.height}
      color={options.color}
      fit={options.fit}
      useFadeAnimation={options.useFadeAnimation ?? true}
    />
  );
}

/**
 * The container's image view: a placeholder until the image arrives, a 300 ms fade-in, the
 * caller's error view on failure, and images that load only while a view shows them.
 */
export const AdvancedImage = Object.assign(AdvancedImageView, { network, asset });
