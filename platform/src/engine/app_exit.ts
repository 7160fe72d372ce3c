import { Zone } from "../async/zone.ts";

export type AppExitHook = () => void;

let windowHook: AppExitHook | undefined;
let performanceHook: AppExitHook | undefined;
let listening = false;
let exited = false;

function listenForExit(): void {
  if (listening) return;
  listening = true;
  const target = globalThis as unknown as Partial<EventTarget>;
  target.addEventListener?.("pagehide", notifyAppExit);
}

function bind(hook: AppExitHook | undefined): AppExitHook | undefined {
  listenForExit();
  return hook && Zone.current.bindCallbackGuarded(hook);
}

/** A settable hook run once when the page goes away; whoever sets it keeps the previous one and calls it. */
export interface AppExitHookHolder {
  onAppExit: AppExitHook | undefined;
}

/** The window's exit hook. */
export const EngineWindow: AppExitHookHolder = Object.freeze({
  get onAppExit(): AppExitHook | undefined {
    return windowHook;
  },
  set onAppExit(hook: AppExitHook | undefined) {
    windowHook = bind(hook);
  },
});

/** The performance object's exit hook, beside the window's. */
export const EnginePerformance: AppExitHookHolder = Object.freeze({
  get onAppExit(): AppExitHook | undefined {
    return performanceHook;
  },
  set onAppExit(hook: AppExitHook | undefined) {
    performanceHook = bind(hook);
  },
});

/** The page is going away (its "pagehide"); the hooks run once, the window's first. */
export function notifyAppExit(): void {
  if (exited) return;
  exited = true;
  windowHook?.();
  performanceHook?.();
}
