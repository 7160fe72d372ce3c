export { DisposeStore } from "./builtin/meta/dispose_store.ts";
export { MetaBinder, type MetaBinderStore } from "./builtin/meta/meta_binder.ts";
export { MetaReducer, type MetaReducerStore } from "./builtin/meta/meta_reducer.ts";
export {
  ActionReducingPhase,
  ActionRunPhase,
  describeActionReducingPhase,
  describeActionRunPhase,
  MetaState,
} from "./builtin/meta/meta_state.ts";
export { type BuildContext, useBuildContext } from "./builtin/widget/build_context.ts";
export { ReduxStateWidget, type ReduxStateWidgetProps } from "./builtin/widget/redux_state_widget.tsx";
export { StateCapsule } from "./builtin/widget/state_capsule.ts";
export {
  StateCapsuleProvider,
  type StateCapsuleProviderProps,
  stateCapsuleOf,
  stateOf,
} from "./builtin/widget/state_capsule_provider.tsx";
export { stateLogTag, WrapperState } from "./builtin/wrapper/wrapper_state.ts";
export {
  type Action,
  type ActionToken,
  AnyActionToken,
  StateModification,
  StateModificationToken,
  TypedAction,
  TypedActionToken,
} from "./core/action/action.ts";
export { ActionSet } from "./core/action/action_set.ts";
export {
  Binder,
  type BinderDisposable,
  BinderMapStorage,
  BinderStorageDisposable,
} from "./core/binder/binder.ts";
export { ReduxMap } from "./core/collections/redux_map.ts";
export {
  DuplicateReducerError,
  Reducer,
  type ReducerDisposable,
  ReducerMapStorage,
  ReducerStorageDisposable,
} from "./core/reducer/reducer.ts";
export {
  AbstractReduxState,
  bindStateKey,
  ChildrenMapState,
  CircleDisposable,
  type ListenerDisposable,
  type StoreLink,
} from "./core/state/abstract_redux_state.ts";
export { ArgumentError, DynamicReduxState } from "./core/state/dynamic_redux_state.ts";
export {
  type GeneratedFields,
  type GeneratedStateClass,
  generatedState,
  type NestedStates,
} from "./core/state/generated_state.ts";
export { AbstractStateVisitor, SimpleStateVisitor, type VisitableState } from "./core/state/state_visitor.ts";
export { StaticReduxState } from "./core/state/static_redux_state.ts";
export { ActionRun } from "./core/store/action_run.ts";
export { type GeneratedStoreClass, generatedStore, type RootStates } from "./core/store/generated_store.ts";
export { ListeningZone, NonReentrantListeningZone } from "./core/store/listening_zone.ts";
export { StateStore, type StateStoreOptions } from "./core/store/state_store.ts";
export { AbstractReadZone, ZoneStack } from "./core/store/zone_stack.ts";
export { EasyGetter } from "./utils/build_context_ext.ts";
export { identityHash, stringHash } from "./utils/hash.ts";
export {
  ConsoleWriter,
  describeLogLevel,
  Logger,
  LogLevel,
  type LogWriter,
  logd,
  logi,
  logw,
} from "./utils/logger.ts";
export { type AnyClass, type NamedType, typeNameOf } from "./utils/type_name.ts";
