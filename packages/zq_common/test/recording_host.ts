import { InProcessMessenger, type MethodCall, MethodChannel, setDefaultBinaryMessenger } from "@zq/platform";

/** Connects the page to a host that records the calls on `channel` and answers them with null. */
export function recordingHost(channel: string): MethodCall[] {
  const [page, host] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
  const calls: MethodCall[] = [];
  new MethodChannel(channel, undefined, host).setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  return calls;
}

/** Lets channel calls reach the host. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
