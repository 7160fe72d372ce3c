import { JSONMethodCodec } from "@zq/platform";
import {
  type Action,
  type ActionToken,
  type Binder,
  Logger,
  Reducer,
  StateModification,
  TypedAction,
  TypedActionToken,
} from "@zq/qv_redux_ui";
import {
  type AbstractVideoController,
  createBuiltinStore,
  InitStateGenerated,
  PlayerItem,
  type PlayerStoreGenerated,
  type ResolutionOption,
  SpeedOption,
} from "@zq/qv_video_player";
import { connectScriptedHost, type ScriptedChannel } from "@zq/test_kit";
import { VideoInfo } from "@zq/zq_model";
import {
  newExtensionStates,
  zqPlayerReducers,
} from "../src/modules/zq_video_player/zq_video_player_store.ts";

/** The host channels the lesson player talks to, recorded; the store's own change log is off. */
export function connectPlayerHost() {
  Logger.writer = undefined;
  const host = connectScriptedHost();
  const channels = {
    evtrak: host.channel("evtrak"),
    trakel: host.channel("trakel"),
    orientation: host.channel("qv_orientation"),
    sensor: host.channel("qv_orientation_change"),
    systemChrome: host.channel("platform/system_chrome"),
    settings: host.channel("zq_settings_method_channel", JSONMethodCodec.instance),
    common: host.channel("zq_common_channel"),
  };
  return { host, ...channels };
}

export interface PostedEvent {
  readonly event: string;
  readonly params: Record<string, unknown>;
}

/** The analytics events the page sent, in order. */
export function postedEvents(evtrak: ScriptedChannel): PostedEvent[] {
  return evtrak.calls
    .filter((call) => call.method === "onEventV3")
    .map((call) => {
      const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
      return { event, params: JSON.parse(extJsonStr ?? "{}") as Record<string, unknown> };
    });
}

/** An item that is never played for real: the binders only read its length and id. */
export class StillItem extends PlayerItem {
  readonly title = "第一讲";
  readonly speedOptions: readonly SpeedOption[] = [new SpeedOption(1.0, "1.0X")];
  readonly resolutionOptions: readonly ResolutionOption[] = [];

  constructor(
    readonly duration = 600_000,
    readonly uniqueId = "still-item",
  ) {
    super();
  }

  createPlayerController(): AbstractVideoController {
    throw new Error("a still item has no player");
  }
}

/** Runs its function inside an action run, where states may change. */
class Drive extends TypedAction {
  static override readonly typeName = "Drive";

  constructor(readonly change: (store: PlayerStoreGenerated) => void) {
    super();
  }
}

class DriveReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "DriveReducer";

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(Drive)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (action instanceof Drive) action.change(store);
  }
}

export type DriveStore = (change: (store: PlayerStoreGenerated) => void) => void;

/** The test's hand on a store's states: each call changes them inside one action run. */
export function handOn(store: PlayerStoreGenerated): DriveStore {
  store.addReducer(new DriveReducer());
  return (change) => store.sendAction(new Drive(change));
}

/** A store with the lesson player's states and the given binders and reducers, and the test's hand on it. */
export function drivenStore(
  binders: Binder<PlayerStoreGenerated>[],
  item: PlayerItem = new StillItem(),
  reducers: Reducer<PlayerStoreGenerated>[] = [],
) {
  const store = createBuiltinStore(item, {
    extensionState: newExtensionStates(),
    customReducers: () => reducers,
    customBinders: () => binders,
  });
  return { store, drive: handOn(store) };
}

/** The text of every action sent to the store from now on, without the state modifications. */
export function sentActions(store: PlayerStoreGenerated): string[] {
  const sent: string[] = [];
  store.meta.lastActionListenable.addListener(() => {
    const action = store.meta.lastAction;
    if (!(action instanceof StateModification)) sent.push(String(action));
  });
  return sent;
}

const lessonOptions = {
  videoInfo: new VideoInfo({}),
  wideScreenVideo: true,
  logParams: {},
  isPip: false,
  fullScreenOnly: false,
  autoRotationEnable: false,
  screenCastEnable: false,
  pageVisible: () => true,
};

/** A lesson store with its reducers and no binders, on a 600,000 ms video. */
export function lessonStore(item: PlayerItem = new StillItem()) {
  const store = createBuiltinStore(item, {
    initState: new InitStateGenerated(item, true),
    extensionState: newExtensionStates(),
    customReducers: (s) => zqPlayerReducers(s as PlayerStoreGenerated, lessonOptions),
    customBinders: () => [],
  });
  return { store, drive: handOn(store) };
}
