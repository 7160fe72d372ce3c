import { BasicMessageChannel, type BinaryMessenger, StringCodec } from "@zq/platform";
import { AppLifecycleBinding, AppLifecycleState } from "./app_lifecycle_binding.ts";

/** The host's reports of the page layer's view, one text per change ("AppLifecycleState.paused"). */
export const VIEW_LIFECYCLE_CHANNEL = "platform/lifecycle";

const PREFIX = "AppLifecycleState.";
const STATES: ReadonlySet<string> = new Set(Object.values(AppLifecycleState));

function stateOf(message: string | null): AppLifecycleState | undefined {
  if (message === null || !message.startsWith(PREFIX)) return undefined;
  const name = message.slice(PREFIX.length);
  return STATES.has(name) ? (name as AppLifecycleState) : undefined;
}

/**
 * Feeds the application lifecycle from the host's view: a page of the host's own covers it while
 * the app stays in the foreground, as the app's going away hides it. A text it does not know
 * changes nothing.
 */
export function listenToViewLifecycle(
  binding: AppLifecycleBinding = AppLifecycleBinding.instance,
  messenger?: BinaryMessenger,
): void {
  new BasicMessageChannel(VIEW_LIFECYCLE_CHANNEL, StringCodec.instance, messenger).setMessageHandler(
    (message) => {
      const state = stateOf(message);
      if (state !== undefined) binding.handleAppLifecycleStateChanged(state);
      return null;
    },
  );
}
