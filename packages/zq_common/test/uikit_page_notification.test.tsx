// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { RouteLifecycleController } from "@zq/kx_carrow";
import { JSONMethodCodec, type Route } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { useViewState, type ViewState } from "@zq/zq_safe";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  ChannelPlatform,
  InAppBanners,
  InAppNotificationChanel,
  InAppNotificationHost,
  PageLifecycleState,
} from "../src/index.ts";
import { mountStage, pageRoute, type Stage } from "./lifecycle_harness.tsx";

/**
 * A page that accepts type 1 only. Its `event_page` replaces the host's value in the banner's
 * analytics fields, while the host's other fields, such as `source`, stay.
 */
class SalesPage extends InAppNotificationHost {
  supportNotificationTypes(): readonly number[] {
    return [1];
  }

  buildLogExtra(): Readonly<Record<string, unknown>> {
    return { event_page: "course_detail" };
  }
}

/** A page on the page lifecycle that owns its banners. */
class TeacherPage extends PageLifecycleState {
  /**
   * Visibility goes in as a function, so it is read when a message needs deciding and not once at
   * construction.
   */
  readonly banners = this.own(new InAppBanners(this, () => this.pageVisible));

  get notificationShown(): boolean {
    return this.banners.notificationShown;
  }

  /**
   * The banner goes as soon as the page hides. The Android test below relies on this to see
   * `dismissNotifications`.
   */
  override onPageHide(): void {
    this.banners.dismissShown();
  }

  supportNotificationTypes(): readonly number[] {
    return [1, 2];
  }

  buildLogExtra(): Readonly<Record<string, unknown>> {
    return { event_page: "others" };
  }
}

function StatePage({ make }: { readonly make: () => ViewState }) {
  useViewState(make);
  return null;
}

/** What the host was asked on the notification channel, and the analytics it got. */
let notifications: ScriptedChannel;
let analytics: ScriptedChannel;
const asked = () => notifications.calls;
/**
 * The analytics fields travel as JSON text inside the arguments, so they are parsed here to let
 * tests compare plain objects.
 */
const events = () =>
  analytics.calls.map((call) => JSON.parse((call.args as { extJsonStr: string }).extJsonStr));
let stage: Stage;

// Channels are scripted once for all tests, before `init` runs, so the notification channel finds
// a host already connected.
beforeAll(() => {
  const host = connectScriptedHost();
  notifications = host.channel("zq_in_app_notification_method_channel", JSONMethodCodec.instance);
  analytics = host.channel("evtrak");
  InAppNotificationChanel.init();
});

// The call lists are emptied in place because the two channel objects live on across tests; calls
// left over would show up in the next test's exact comparisons.
beforeEach(() => {
  notifications.calls.length = 0;
  analytics.calls.length = 0;
  stage = mountStage();
});

// Unbinding the platform keeps the "android" or "ios" set by one test from deciding the outcome of
// the next.
afterEach(() => {
  stage.unmount();
  ChannelPlatform.bind(undefined);
});

/** The host pushes one message of `type`; resolves once the page's answers have arrived. */
async function push(type: number): Promise<void> {
  // The push runs inside `act` because a message may update mounted pages; `settle` then lets the
  // answers and analytics arrive before a test looks at them.
  await act(async () => {
    await notifications.push("onGetWsMsg", {
      notification_order_index: 3,
      notification_type: type,
      notification_msg: "老师回复了你",
      notification_log_extra: { source: "im", event_page: "host" },
    });
  });
  await settle();
}

const methods = () => notifications.methods;
const open = (name: string, make: () => ViewState): Route => {
  const route = pageRoute(name, () => <StatePage make={make} />);
  stage.push(route);
  stage.pump();
  return route;
};
/**
 * Moves a container to a lifecycle state by name; tests pass the name they opened the page under,
 * here "goods".
 */
const host = (container: string, state: string) =>
  RouteLifecycleController.handleLifecycleChannel(container, state);

describe("a page on a container's lifecycle", () => {
  test("asks the host to show a type-1 message, with its own analytics fields over the host's", async () => {
    open("goods", () => new SalesPage());
    await push(1);
    expect(asked()).toEqual([
      expect.objectContaining({
        method: "showNotification",
        args: {
          notification_order_index: 3,
          notification_type: 1,
          notification_msg: "老师回复了你",
          notification_log_extra: { source: "im", event_page: "course_detail" },
        },
      }),
    ]);
    expect(events()).toEqual([{ get_push_page: "flutter", is_show: 1 }]);
  });

  // `before` runs once the page is open and before the message arrives. A refused message still
  // logs one event, with `is_show` 0.
  test.each<[string, () => void, number, boolean]>([
    ["a message of type 2", () => {}, 2, false],
    ["a message while the container is hidden", () => host("goods", "disappear"), 1, false],
    ["a message while another page covers it", () => stage.push(pageRoute("other", () => null)), 1, false],
    [
      "a message while the app is away but the container still shows",
      () => host("goods", "background"),
      1,
      true,
    ],
  ])("%s", async (_name, before, type, shown) => {
    open("goods", () => new SalesPage());
    before();
    await push(type);
    expect(methods()).toEqual(shown ? ["showNotification"] : []);
    expect(events()).toEqual([{ get_push_page: "flutter", is_show: shown ? 1 : 0 }]);
  });

  test.each<["android" | "ios", string[]]>([
    ["android", ["showNotification", "dismissNotifications"]],
    ["ios", ["showNotification"]],
  ])(
    "on %s, covering the page after a banner asks for %j, and covering it again nothing more",
    async (platform, expected) => {
      ChannelPlatform.bind(platform);
      open("goods", () => new SalesPage());
      await push(1);
      // The first cover takes the banner down, so on Android the second finds none and must not
      // ask again. On iOS neither cover asks.
      for (let round = 0; round < 2; round++) {
        stage.push(pageRoute(`cover${round}`, () => null));
        stage.pop();
      }
      await settle();
      expect(methods()).toEqual(expected);
    },
  );

  test("a disposed page hears no more messages", async () => {
    open("goods", () => new SalesPage());
    stage.pop();
    await push(1);
    expect(methods()).toEqual([]);
    // With the page gone nobody asks for a banner, yet the arrival is still logged as not shown.
    expect(events()).toEqual([{ get_push_page: "flutter", is_show: 0 }]);
  });
});

describe("a page on the page lifecycle", () => {
  test("shows while visible and, on Android, takes its banner away when it hides", async () => {
    open("teacher", () => new TeacherPage());
    await push(2);
    await push(1);
    stage.push(pageRoute("other", () => null));
    await settle();
    await push(1);
    // Three messages give a single `showNotification`: two come while the page is visible, the
    // last while it is covered. No platform is bound here, and the dismissal is expected all the
    // same.
    expect(methods()).toEqual(["showNotification", "dismissNotifications"]);
  });
});
