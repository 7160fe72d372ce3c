import { act, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  JSONMethodCodec,
  ManualFrameSource,
  type MethodCall,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { CommonChannel, VantorChannel } from "@zq/zq_common";
import { SearchPage } from "../src/modules/search/page/search_page.tsx";

const utf8 = new TextEncoder();

/** The search page's host: the API answers through `network`, the rest answers nothing much. */
export interface SearchHost {
  readonly evtrak: ScriptedChannel;
  readonly vantor: ScriptedChannel;
  readonly frames: ManualFrameSource;
  /** What the host says when the page asks whether the network is up. */
  online: boolean;
  events(name: string): Record<string, unknown>[];
  /** Lets `times` frames run, each with the channel traffic it causes. */
  pump(times?: number): Promise<void>;
}

/** A "send" reply of HTTP 200 whose body is the JSON text of `body`. */
export function jsonResponse(body: unknown): Record<string, unknown> {
  // Copied into this realm's bytes: under jsdom the encoder's own are not the codec's kind.
  return { status_code: 200, headers: {}, body: Uint8Array.from(utf8.encode(JSON.stringify(body))) };
}

export function connectSearchHost(network: (call: MethodCall) => unknown): SearchHost {
  const scripted = connectScriptedHost();
  for (const name of ["trakel", "zq_quality", "zq_last_study_float_channel", "zq_common_channel"]) {
    scripted.channel(name);
  }
  scripted.channel("kx_shared_preferences").answer = (call) => (call.method === "getAll" ? {} : true);
  scripted.channel("br_network").answer = network;
  const frames = new ManualFrameSource();
  const host: SearchHost = {
    evtrak: scripted.channel("evtrak"),
    vantor: scripted.channel("zq_vantor_method_channel", JSONMethodCodec.instance),
    frames,
    online: true,
    events: (name) =>
      host.evtrak.calls
        .map((call) => call.args as { event: string; extJsonStr: string | null })
        .filter((call) => call.event === name)
        .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>),
    async pump(times = 3) {
      for (let i = 0; i < times; i++) {
        act(() => void frames.pump(16));
        await settle(5);
      }
    },
  };
  scripted.channel("zq_network_method_channel").answer = (call) =>
    call.method === "isNetworkAvailable" ? host.online : null;
  CommonChannel.init();
  VantorChannel.init();
  return host;
}

/** Pushes the search page with `params` over an empty home, and returns its text field. */
export async function openSearchPage(
  host: SearchHost,
  params: Record<string, unknown> = {},
): Promise<() => HTMLTextAreaElement> {
  FrameScheduler.instance.frameSource = host.frames;
  const key = new GlobalKey<NavigatorState>();
  render(
    <TamberRunner
      storeProvider={
        <Navigator
          navigatorKey={key}
          initialRoute={() => new StandardPageRoute({ builder: () => <div /> })}
        />
      }
    />,
  );
  act(
    () =>
      void key.currentState?.push(new StandardPageRoute({ builder: () => <SearchPage params={params} /> })),
  );
  await host.pump();
  return () => screen.getByTestId("search-box").querySelector("textarea")!;
}
