import { act, render } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  type Route,
  StandardPageRoute,
  type WidgetBuilder,
} from "@zq/platform";
import { lifecycleRouteObserver, pageRouteObserver, zqRouteObserver } from "../src/index.ts";

// The tests drive React through act(); tell React so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A root navigator with the app's three observers, and frames drawn by hand. */
export interface Stage {
  readonly navigator: NavigatorState;
  readonly frames: ManualFrameSource;
  /** Pushes without waiting for the route's pop. */
  push(route: Route): void;
  pop(): void;
  /** Draws the next frame and what it released. */
  pump(): void;
  unmount(): void;
}

export function mountStage(): Stage {
  const frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  const key = new GlobalKey<NavigatorState>("test navigator");
  const { unmount } = render(
    <Navigator navigatorKey={key} observers={[lifecycleRouteObserver, zqRouteObserver, pageRouteObserver]} />,
  );
  const navigator = key.currentState!;
  return {
    navigator,
    frames,
    push: (route) => act(() => void navigator.push(route)),
    pop: () => act(() => navigator.pop()),
    pump: () => act(() => void frames.pump()),
    unmount: () => act(() => unmount()),
  };
}

/** A full-screen page named `name` (its container's name too, outside the route bridge). */
export function pageRoute(name: string, builder: WidgetBuilder): StandardPageRoute {
  return new StandardPageRoute({ builder, settings: { name } });
}
