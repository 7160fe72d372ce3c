import { act } from "@testing-library/react";
import {
  FrameScheduler,
  InProcessMessenger,
  ManualFrameSource,
  type MethodCall,
  MethodChannel,
  setDefaultBinaryMessenger,
} from "@zq/platform";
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
  const [page, host] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
  const frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  const calls: MethodCall[] = [];
  const channel = new MethodChannel("br_route_app", undefined, host);
  channel.setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  const monitored: string[] = [];
  const monitor: RouteMonitor = {
    notifyNavigatorTo: (route, params) => monitored.push(`navigatorTo ${route} ${JSON.stringify(params)}`),
    notifyPopFlutter: (route) => monitored.push(`popFlutter ${route}`),
    handleLifecycleChannel: (route, state) => monitored.push(`lifecycle ${route} ${state}`),
  };
  setRouteMonitor(monitor);
  const navigation = new MethodChannel("platform/navigation", undefined, host);
  const send = (method: string, args: unknown = null) => channel.invokeMethod(method, args);
  return {
    calls,
    monitored,
    frames,
    send,
    call: (method, args) => inAct(() => send(method, args)),
    back: () => inAct(() => navigation.invokeMethod("popRoute")),
  };
}

async function inAct<T>(body: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await body();
  });
  await settle();
  return result;
}

/** Lets channel messages and the renders they cause run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Draws one frame and lets what it released run. */
export async function pumpFrame(host: RouteHost): Promise<void> {
  await act(async () => {
    host.frames.pump();
  });
  await settle();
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
