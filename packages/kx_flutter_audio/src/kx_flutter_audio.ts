/*
 * Drives the host's voice recorder and player and turns the events it sends back into typed
 * broadcast streams. Commands go out as channel calls whose promises are handed to the caller.
 * Events come in as JSON text, are parsed and checked field by field, and then reach the stream of
 * their kind. The handler must be installed with init, and a stream must have been asked for,
 * before an event can be heard.
 */
import { TrakelLog } from "@zq/kx_trakel";
import { HostChannel, isPlainObject, type MethodCall, type Stream, StreamController } from "@zq/platform";

const log = new TrakelLog("[KXFlutterAudio]");

/** A recording's or a playback's state; the host sends the index. */
export enum Status {
  /**
   * The numbers are the wire format, so reordering or renumbering the members would misread the
   * host's events.
   */
  STARTED = 0,
  UPDATING = 1,
  CANCELED = 2,
  COMPLETED = 3,
  FAILED = 4,
}

type EventObject = Readonly<Record<string, unknown>>;

/**
 * Two separate checks are needed, since valid JSON text such as "[1]" or "3" parses but is not an
 * object.
 */
function eventOf(args: unknown): EventObject {
  if (typeof args !== "string") throw new TypeError("an audio event is not text");
  const object: unknown = JSON.parse(args);
  if (!isPlainObject(object)) throw new TypeError("an audio event is not a JSON object");
  return object;
}

function statusOf(event: EventObject): Status {
  const index = event.status;
  // A numeric enum also maps numbers back to names, so Status[3] is "COMPLETED" while Status[5] is
  // undefined and throws. The typeof test must come first, because the text "STARTED" is a key of
  // the enum too.
  if (typeof index !== "number" || !Number.isInteger(index) || Status[index] === undefined) {
    throw new RangeError(`no audio status ${String(index)}`);
  }
  return index;
}

/**
 * Missing and null both give undefined; a present value of the wrong type throws, as does a real
 * such as 12.5. T is not checked against `type`, so the caller has to keep the two in step.
 */
function optional<T>(event: EventObject, key: string, type: "string" | "number"): T | undefined {
  const value = event[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type || (type === "number" && !Number.isInteger(value))) {
    throw new TypeError(`the audio event's "${key}" is not ${type === "number" ? "an integer" : "text"}`);
  }
  return value as T;
}

/** One event of a playback. */
export class PlayData {
  constructor(
    readonly status: Status,
    readonly path: string | undefined,
    readonly currentTime: number | undefined,
    readonly duration: number | undefined,
  ) {}

  static fromEvent(event: EventObject): PlayData {
    return new PlayData(
      statusOf(event),
      optional(event, "path", "string"),
      optional(event, "currentTime", "number"),
      optional(event, "duration", "number"),
    );
  }
}

/** One event of a recording; "currentTime" is the elapsed time in milliseconds. */
export class RecordData {
  constructor(
    readonly status: Status,
    readonly path: string | undefined,
    readonly power: number | undefined,
    readonly currentTime: number | undefined,
  ) {}

  static fromEvent(event: EventObject): RecordData {
    // The results are dropped on purpose of the check alone: a recording event whose "error" or
    // "durationFrom" is present but not text is rejected, although neither is kept.
    optional(event, "error", "string");
    optional(event, "durationFrom", "string");
    return new RecordData(
      statusOf(event),
      optional(event, "path", "string"),
      optional(event, "power", "number"),
      optional(event, "currentTime", "number"),
    );
  }
}

/** The host's voice recorder and player on "kx_flutter_audio". */
export class KXFlutterAudio {
  readonly #host = new HostChannel("KXFlutterAudio", "kx_flutter_audio", log);
  /**
   * Both controllers stay undefined until their getter is first read, which is how an event
   * without a stream is dropped.
   */
  #play: StreamController<PlayData> | undefined;
  #record: StreamController<RecordData> | undefined;

  /** Installs the handler of the host's "play" and "record" events. */
  init(): void {
    this.#host.init((call) => this._onMethodCall(call));
  }

  /** Broadcast, made on first access; a "play" before that is dropped. */
  get play(): Stream<PlayData> {
    this.#play ??= StreamController.broadcast<PlayData>();
    return this.#play.stream;
  }

  /**
   * Works like `play`: the first read makes the controller, and later reads share it.
   */
  get record(): Stream<RecordData> {
    this.#record ??= StreamController.broadcast<RecordData>();
    return this.#record.stream;
  }

  startRecording(): Promise<unknown> {
    return this.#host.invoke("startRecording", { dir: null, fileName: null, updatePeriod: 10 });
  }

  stop(): Promise<unknown> {
    return this.#host.invoke("stop");
  }

  cancel(): Promise<unknown> {
    return this.#host.invoke("cancel");
  }

  startPlaying(path: string, cacheKey: string | undefined): Promise<unknown> {
    // An absent cache key is sent as an explicit null, so the argument map has the same keys in
    // every call.
    return this.#host.invoke("startPlaying", {
      path,
      updatePeriod: 1000,
      useCache: true,
      cacheKey: cacheKey ?? null,
    });
  }

  async canRecord(): Promise<boolean> {
    // Anything but a literal true, null included, counts as no; a failed call still rejects.
    return (await this.#host.invoke("canRecord")) === true;
  }

  /** A malformed event throws, so the host's call fails and nobody hears it. */
  _onMethodCall(call: MethodCall): undefined {
    if (call.method === "play") {
      // Decoding happens before the optional add, so a malformed event throws even when no stream
      // exists yet.
      const data = PlayData.fromEvent(eventOf(call.args));
      this.#play?.add(data);
    } else if (call.method === "record") {
      const data = RecordData.fromEvent(eventOf(call.args));
      this.#record?.add(data);
    }
    // Methods other than the two above end here too and are ignored without an error.
    return undefined;
  }
}
