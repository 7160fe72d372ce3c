import { type BuildContext, NavigatorState, StandardPageRoute } from "@zq/platform";

/** A page over a first page on a navigator of its own, as the code it holds asks about it. */
export interface LeavingPage {
  /** The context the page's views and stores are given. */
  readonly context: BuildContext;
  /** The student goes back: the page leaves its navigator, and once that step is over it has left. */
  leave(): Promise<void>;
}

export function leavingPage(): LeavingPage {
  const navigator = new NavigatorState();
  const page = new StandardPageRoute({ builder: () => null });
  void navigator.push(new StandardPageRoute({ builder: () => null }));
  void navigator.push(page);
  return {
    context: { route: page, navigator },
    leave: async () => {
      navigator.removeRoute(page);
      await Promise.resolve();
    },
  };
}
