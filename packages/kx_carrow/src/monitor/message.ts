import { lookupClass, MissingMemberError } from "@zq/platform";
import { tracingSceneNames } from "../api/monitor/tracing_scenes.ts";
import { Carrow } from "../carrow.ts";
import { monitorReportFailed } from "./monitor_report.ts";
import { currentRouteName } from "./slowfunction.ts";

/** The runtime's timer dispatch and the toolkit's frame handler: their work is not a message's. */
const TIMER_DISPATCH = "_handleTimers";
const FRAME_HANDLER = "handleFrame";

const MAX_RECORDS = 1024;

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A stable number per callback, standing in for its hash code. */
function identityOf(callback: object): number {
  let identity = identities.get(callback);
  if (identity === undefined) {
    identity = ++nextIdentity;
    identities.set(callback, identity);
  }
  return identity;
}

/** The callback's text form: it names the function between single quotes. */
function callbackTextOf(callback: object): string {
  const name = typeof callback === "function" ? callback.name : "";
  return name ? `Closure: '${name}'` : `Closure: (anonymous ${typeof callback})`;
}

/** One unit of work of the event loop, from its start to its end. */
export class MessageRecord {
  /** Finds the name with a pattern; otherwise by splitting at the quotes. */
  static useRexExp = true;

  callbackText: string | undefined;
  callbackName: string | undefined;
  startMs: number | undefined;
  endMs: number | undefined;

  constructor(readonly callbackHash: number) {}

  start(): void {
    this.startMs = Date.now();
  }

  finish(): void {
    this.endMs = Date.now();
  }

  get wall(): number {
    return (this.endMs ?? 0) - (this.startMs ?? 0);
  }

  parseClosure(callback: object): void {
    this.callbackText = callbackTextOf(callback).trim();
    if (MessageRecord.useRexExp) {
      const match = /'([^']*)'/.exec(this.callbackText);
      this.callbackName = match ? match[1] : undefined;
    } else {
      const pieces = this.callbackText.split("'");
      this.callbackName = pieces.length >= 2 ? pieces[1] : undefined;
    }
  }
}

/** Slow units of work, kept until the next flush. */
export class MessageReporter {
  static #instance: MessageReporter | undefined;
  readonly records: MessageRecord[] = [];
  readonly ignoredCallbacks: readonly string[] = [TIMER_DISPATCH, FRAME_HANDLER];

  private constructor() {}

  static get instance(): MessageReporter {
    MessageReporter.#instance ??= new MessageReporter();
    return MessageReporter.#instance;
  }

  enqueue(record: MessageRecord): void {
    if (record.callbackName !== undefined && this.ignoredCallbacks.includes(record.callbackName)) return;
    if (this.records.length >= MAX_RECORDS) return;
    this.records.push(record);
  }

  upload(): void {
    if (this.records.length === 0) return;
    const classes = [0, 0, 0, 0, 0];
    const messages = this.records.map((record) => {
      const wall = record.wall;
      classes[wall < 50 ? 0 : wall < 100 ? 1 : wall < 500 ? 2 : wall < 1000 ? 3 : 4]!++;
      return {
        wall,
        closure: record.callbackName ?? record.callbackText ?? null,
        package: "N/A",
        line: "N/A",
        route: currentRouteName(),
        scene: tracingSceneNames(),
      };
    });
    this.records.length = 0;
    const [l1, l2, l3, l4, l5] = classes;
    Carrow.monitor
      .monitorEvent({}, { messages }, { l1, l2, l3, l4, l5 }, "kx_flutter_monitor_message")
      .catch(monitorReportFailed("kx_flutter_monitor_message"));
  }
}

/** Where the runtime runs work: future callbacks, worker port messages, host calls. */
const HOOK_POINTS: readonly (readonly [module: string, className: string])[] = [
  ["platform:async", "ZoneWork"],
  ["platform:worker", "ReceivePort"],
  ["platform:channels", "EngineInvocation"],
];

const runningMessages: MessageRecord[] = [];

/** Times every unit of work of the event loop and keeps those slower than 20 ms. */
export const MessageMonitor = Object.freeze({
  slowMessageThreshold: 20,

  enable(): void {
    for (const [module, className] of HOOK_POINTS) {
      const runtimeClass = lookupClass(module, className);
      if (!runtimeClass) continue;
      try {
        runtimeClass.setStatic("beforeHook", MessageMonitor.beforeMessage);
        runtimeClass.setStatic("afterHook", MessageMonitor.afterMessage);
      } catch (error) {
        if (!(error instanceof MissingMemberError)) throw error;
      }
    }
  },

  beforeMessage(callback: object | undefined): void {
    if (!callback) return;
    const record = new MessageRecord(identityOf(callback));
    record.start();
    runningMessages.push(record);
  },

  afterMessage(callback: object | undefined): void {
    if (!callback) return;
    const hash = identityOf(callback);
    let record: MessageRecord | undefined;
    // Records above the match never saw their end; they are dropped with it.
    for (let top = runningMessages.pop(); top; top = runningMessages.pop()) {
      if (top.callbackHash === hash) {
        record = top;
        break;
      }
    }
    if (!record) return;
    record.finish();
    if (record.wall <= MessageMonitor.slowMessageThreshold) return;
    record.parseClosure(callback);
    MessageMonitor.emitMessage(record);
    if (record.callbackName === TIMER_DISPATCH) runningMessages.length = 0;
  },

  emitMessage(record: MessageRecord): void {
    MessageReporter.instance.enqueue(record);
  },
});
