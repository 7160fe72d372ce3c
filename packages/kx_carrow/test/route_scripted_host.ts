import { act } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource, type MethodCall } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { type RouteMonitor, setRouteMonitor } from "../src/index.ts";

// The tests drive React through act(); tell React so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The host's side of "br_route_app", with frames pumped by hand. */
export interface RouteHost {
  /** The page's calls to the host, oldest first. */
  readonly calls: MethodCall[];
  /** What the route monitor heard. */
  readonly monitored: string[];
  readonly frames: ManualFrameSource;
  /** Calls the page; the reply settles once the page answers. Settle or pump to let it run. */
  send(method: string, args?: unknown): Promise<unknown>;
  /** Calls the page and waits for its reply, letting everything the call causes run. */
  call(method: string, args?: unknown): Promise<unknown>;
  /** The host's back button. */
  back(): Promise<unknown>;
}

export function connectRouteHost(): RouteHost {
  const host = connectScriptedHost();
  const frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  const channel = host.channel("br_route_app");
  const monitored: string[] = [];
  const monitor: RouteMonitor = {
    notifyNavigatorTo: (route, params) => monitored.push(`navigatorTo ${route} ${JSON.stringify(params)}`),
    notifyPopFlutter: (route) => monitored.push(`popFlutter ${route}`),
    handleLifecycleChannel: (route, state) => monitored.push(`lifecycle ${route} ${state}`),
  };
  setRouteMonitor(monitor);
  const navigation = host.channel("platform/navigation");
  const send = (method: string, args: unknown = null) => channel.push(method, args);
  return {
    calls: channel.calls,
    monitored,
    frames,
    send,
    call: (method, args) => inAct(() => send(method, args)),
    back: () => inAct(() => navigation.push("popRoute")),
  };
}

async function inAct<T>(body: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await body();
  });
  await settle(ROUNDS);
  return result;
}

/** Turns of the timer queue that channel messages and the renders they cause take to run to their end. */
export const ROUNDS = 3;

/** Draws one frame and lets what it released run. */
export async function pumpFrame(host: RouteHost): Promise<void> {
  await act(async () => {
    host.frames.pump();
  });
  await settle(ROUNDS);
}

/** Watches a promise without awaiting it. */
export function watch<T>(promise: Promise<T>): { settled: boolean; value: T | undefined; error: unknown } {
  const state = { settled: false, value: undefined as T | undefined, error: undefined as unknown };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}
