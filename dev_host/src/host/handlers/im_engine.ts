/*
 * Connects one long-lived messaging engine to whichever page connected last. Method calls go
 * straight to the engine; its pushes come back through a sink, as event envelopes or as plain text
 * messages. The first installation creates the engine and the holder keeps it, so later pages find
 * the same conversations in memory.
 */
import {
  BasicMessageChannel,
  isPlainObject,
  type JsonValue,
  MethodChannel,
  ObservableStore,
  StandardMethodCodec,
  StringCodec,
} from "@zq/platform";
import { DEMO_STUDENT_ID } from "../../demo_api/demo_accounts.ts";
import type { HostContext, HostInstaller } from "../host_context.ts";
import { hostAccount } from "./account.ts";
import { ImEngine } from "./im_engine/im_engine.ts";

const METHOD_CHANNEL = "com.norvale.zq/im_method";
const EVENT_CHANNEL = "com.norvale.zq/im_event";
const MESSAGE_CHANNEL = "com.norvale.zq/im_message";

/** The engine the side panel drives; none until the page first connected. */
class EngineHolder extends ObservableStore<{ readonly engine: ImEngine | undefined }> {
  constructor() {
    super({ engine: undefined });
  }

  get engine(): ImEngine | undefined {
    return this.snapshot.engine;
  }

  /**
   * Holding the same engine again is no update, so subscribers are not notified when a page
   * reconnects.
   */
  hold(engine: ImEngine): void {
    if (engine !== this.snapshot.engine) this.update({ engine });
  }
}

export const imEngineHolder = new EngineHolder();

/**
 * The platform and the account are passed as functions, so the engine sees a later switch or
 * logout without being rebuilt.
 */
function startEngine(host: HostContext): ImEngine {
  const engine = new ImEngine(
    host.store,
    () => host.settings.platform,
    () => (hostAccount.loggedIn ? DEMO_STUDENT_ID : undefined),
  );
  // A reload of the dev host finds the engine's last changes, written as its page went.
  globalThis.addEventListener?.("pagehide", () => engine.flush());
  return engine;
}

/** The host's messaging engine on its three channels; one engine for the host's life, one sink per page. */
export const installImEngine: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(METHOD_CHANNEL, codec);
  host.registerCodec(EVENT_CHANNEL, codec);
  const current = imEngineHolder.engine ?? startEngine(host);
  imEngineHolder.hold(current);
  let listening = false;

  new MethodChannel(METHOD_CHANNEL, codec, host.messenger).setMethodCallHandler((call) =>
    current.handle(call.method, isPlainObject(call.args) ? call.args : {}),
  );
  new MethodChannel(EVENT_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    listening = call.method === "listen";
    return null;
  });
  const messages = new BasicMessageChannel(MESSAGE_CHANNEL, StringCodec.instance, host.messenger);

  // Replaces the previous page's sink. Events are dropped until this page sends "listen"; text
  // messages go out regardless of that flag.
  current.connect({
    event(method: string, args: JsonValue) {
      if (!listening) return;
      host.messenger
        .send(EVENT_CHANNEL, codec.encodeSuccessEnvelope({ method, args }))
        .catch((error: unknown) => console.error(`"${method}" on ${EVENT_CHANNEL} failed:`, error));
    },
    message(text: string) {
      messages
        .send(text)
        .catch((error: unknown) => console.error(`A message on ${MESSAGE_CHANNEL} failed:`, error));
    },
  });
};
