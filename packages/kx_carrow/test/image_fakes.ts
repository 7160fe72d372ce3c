import { FrameScheduler, ManualFrameSource, TaggedMethodCodec } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import type { Codec, FrameInfo, ImageDecodeCallback } from "../src/component/image/toolkit/codec.ts";
import { DecodedImage } from "../src/component/image/toolkit/decoded_image.ts";

/** What the fake decoder makes of a file: a picture of that size with these frame durations. */
export interface FakeImageSpec {
  readonly width: number;
  readonly height: number;
  /** One duration (ms) per frame; a still image has one frame. */
  readonly frames?: readonly number[];
  readonly repetitionCount?: number;
  /** The frame (counted from 0 over all decodes) whose decoding fails. */
  readonly failingFrame?: number;
}

const MAGIC = "FAKEIMG";
const utf8 = new TextEncoder();
const text = new TextDecoder();

/** The bytes of an image file the fake decoder reads. */
export function fakeImageBytes(spec: FakeImageSpec): Uint8Array {
  // Copied into this realm's array type: under jsdom the encoder's arrays come from another realm.
  return Uint8Array.from(utf8.encode(MAGIC + JSON.stringify(spec)));
}

/** Pixels stand in for a canvas source: node draws nothing. */
export function fakeImage(width: number, height: number, onRelease?: () => void): DecodedImage {
  return DecodedImage.of({} as unknown as CanvasImageSource, width, height, onRelease);
}

export class FakeCodec implements Codec {
  readonly frameCount: number;
  readonly repetitionCount: number;
  decodedFrames = 0;
  readonly #spec: FakeImageSpec;
  readonly #size: { width: number; height: number };

  constructor(spec: FakeImageSpec, size = { width: spec.width, height: spec.height }) {
    this.#spec = spec;
    this.#size = size;
    this.frameCount = spec.frames?.length ?? 1;
    this.repetitionCount = spec.repetitionCount ?? 0;
  }

  async getNextFrame(): Promise<FrameInfo> {
    const index = this.decodedFrames++;
    if (index === this.#spec.failingFrame) throw new Error(`frame ${index} is corrupt`);
    const durations = this.#spec.frames ?? [0];
    return {
      image: fakeImage(this.#size.width, this.#size.height),
      duration: durations[index % durations.length]!,
    };
  }

  dispose(): void {}
}

export interface DecodeCall {
  readonly cacheWidth: number | undefined;
  readonly cacheHeight: number | undefined;
  readonly spec: FakeImageSpec;
}

/**
 * Decodes fake image files deterministically, at the target size when one is given. Held, it
 * keeps every decode waiting until the test finishes it.
 */
export class FakeDecoder {
  readonly calls: DecodeCall[] = [];
  readonly codecs: FakeCodec[] = [];
  held = false;
  readonly #waiting: { finish: () => void; fail: (error: Error) => void }[] = [];

  readonly decode: ImageDecodeCallback = (bytes, cacheWidth, cacheHeight) => {
    const content = text.decode(bytes);
    if (!content.startsWith(MAGIC)) return Promise.reject(new Error("Invalid image data"));
    const spec = JSON.parse(content.slice(MAGIC.length)) as FakeImageSpec;
    this.calls.push({ cacheWidth, cacheHeight, spec });
    const size = {
      width: cacheWidth ?? spec.width,
      height:
        cacheHeight ??
        (cacheWidth === undefined ? spec.height : Math.round((spec.height * cacheWidth) / spec.width)),
    };
    const codec = new FakeCodec(spec, size);
    if (!this.held) {
      this.codecs.push(codec);
      return Promise.resolve(codec);
    }
    return new Promise((resolve, reject) => {
      this.#waiting.push({
        finish: () => {
          this.codecs.push(codec);
          resolve(codec);
        },
        fail: reject,
      });
    });
  };

  /** Ends a held decode, the oldest or the newest, with its codec or with `error`. */
  release(error?: Error, which: "oldest" | "newest" = "oldest"): void {
    const next = which === "oldest" ? this.#waiting.shift() : this.#waiting.pop();
    if (!next) throw new Error("No decode is waiting");
    if (error) next.fail(error);
    else next.finish();
  }
}

/** One container bridge call as the test host received it. */
export interface HostCall {
  readonly method: string;
  readonly args: Record<string, unknown>;
  /** The call's JSON text as the page wrote it. */
  readonly json: string;
}

export type HostAnswer = (call: HostCall) => Record<string, unknown> | Promise<Record<string, unknown>>;

/**
 * The host end of the container bridge, in this process: every module call is recorded and
 * answered by `answer` (success without data when it gives nothing for the method).
 */
export class ImageTestHost {
  readonly calls: HostCall[] = [];
  answer: HostAnswer = () => ({ code: 1, message: "success" });

  constructor() {
    connectScriptedHost().tagged("flutter/kx_carrow", async ({ method, args, json }) => {
      const call = { method, args: args as Record<string, unknown>, json: json ?? "" };
      this.calls.push(call);
      return TaggedMethodCodec.host.encodeSuccessEnvelope(await this.answer(call));
    });
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The image monitor's reports, in order. */
  get imageReports(): Record<string, Record<string, unknown>>[] {
    return this.callsOf("Monitor.monitorEvent")
      .map((call) => call.args as Record<string, Record<string, unknown>>)
      .filter((args) => (args.serviceName as unknown) === "flutter_carrow_image");
  }
}

/** Frames drawn only when the test pumps them; frames an earlier test left asked for are drawn first. */
export function manualFrames(): ManualFrameSource {
  const source = new ManualFrameSource();
  FrameScheduler.instance.frameSource = source;
  for (let i = 0; i < 10 && source.pump(); i++);
  return source;
}
