import { type MethodChannel, MissingPluginException } from "@zq/platform";

/** The first wait between tries; each later wait doubles, up to the longest. */
const FIRST_WAIT_MS = 200;
const LONGEST_WAIT_MS = 2000;
const MAX_TRIES = 8;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Calls the page until its handler answers, for a page that sets a channel up later than its
 * start-up. Gives up after a bounded number of tries; the arguments are made anew for each try,
 * so a late try carries the host's latest values.
 */
export async function pushToPage(channel: MethodChannel, method: string, args: () => unknown): Promise<void> {
  let wait = FIRST_WAIT_MS;
  for (let tries = 1; ; tries++) {
    try {
      await channel.invokeMethod(method, args());
      return;
    } catch (error) {
      // The page answered, with an error of its own: trying again would not change it.
      if (!(error instanceof MissingPluginException) || tries >= MAX_TRIES) return;
    }
    await sleep(wait);
    wait = Math.min(wait * 2, LONGEST_WAIT_MS);
  }
}
