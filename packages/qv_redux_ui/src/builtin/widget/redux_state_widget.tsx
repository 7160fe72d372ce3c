import { type ReactNode, useSyncExternalStore } from "react";
import type { AbstractReduxState } from "../../core/state/abstract_redux_state.ts";
import { NonReentrantListeningZone } from "../../core/store/listening_zone.ts";
import { AbstractReadZone } from "../../core/store/zone_stack.ts";
import { logd } from "../../utils/logger.ts";
import { type AnyClass, typeNameOf } from "../../utils/type_name.ts";
import { type BuildContext, useBuildContext } from "./build_context.ts";
import { stateOf } from "./state_capsule_provider.tsx";

const logTag = "ReduxStateWidget";

/**
 * The reads of one render. Only recorded: a render React discards must leave no listener behind,
 * so subscribing waits for the commit.
 */
class RenderReads extends AbstractReadZone {
  readonly states = new Set<AbstractReduxState>();

  onReadingState(state: AbstractReduxState): void {
    this.states.add(state);
  }

  open(): void {
    this.states.clear();
  }

  /** Grows with every notification of a state read, so a notification between render and commit shows. */
  readonly version = (): number => {
    let version = 0;
    for (const state of this.states) version += state.notificationCount;
    return version;
  };

  readonly subscribe = (onChange: () => void): (() => void) => {
    const zone = new NonReentrantListeningZone(() => {
      logd(logTag, "read zone trigger setState");
      onChange();
    });
    for (const state of this.states) zone.onReadingState(state);
    return () => zone.dispose();
  };
}

export interface ReduxStateWidgetProps<S extends AbstractReduxState> {
  readonly type: AnyClass<S>;
  readonly builder: (context: BuildContext, state: S) => ReactNode;
}

/** A view that re-renders when a state value it read in its last render changes. */
export function ReduxStateWidget<S extends AbstractReduxState>({
  type,
  builder,
}: ReduxStateWidgetProps<S>): ReactNode {
  const context = useBuildContext(`ReduxStateWidget<${typeNameOf(type)}>`);
  const state = stateOf(type, context);
  // The state was found in the provider's store, so its reads go to that store's zones.
  const store = context.store!;
  const reads = new RenderReads();
  store.openReadZone(reads);
  let view: ReactNode;
  try {
    view = builder(context, state);
  } finally {
    store.closeReadZone();
  }
  useSyncExternalStore(reads.subscribe, reads.version, reads.version);
  return view;
}
