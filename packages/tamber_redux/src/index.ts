export type { ActionClass } from "./action_class.ts";
export {
  BroadcastRoutingAction,
  MountStoreAction,
  type RoutedAction,
  RoutingAction,
  UnmountStoreAction,
} from "./actions.ts";
export {
  type Broadcast,
  BroadcastFilter,
  type BroadcastFilterEntry,
  BroadcastFilterError,
  BroadcastFilterNone,
  type BroadcastType,
  broadcastType,
} from "./broadcast/broadcast.ts";
export { StoreConnector } from "./connector.tsx";
export { IllegalStoreBuilderError, StoreProviderError } from "./errors.ts";
export { TypedMiddleware } from "./middlewares.ts";
export { StoreProvider, type StoreProviderProps } from "./provider.tsx";
export { combineReducers, type Reducer, TypedReducer } from "./reducers.ts";
export { type StateType, stateType } from "./state_type.ts";
export { type StoreScope, useStoreScope } from "./store_scope.ts";
export type { StoreConnectorProps } from "./store_stream_listener.ts";
export type { Stores } from "./stores.ts";
export { TamberRunner, type TamberRunnerProps } from "./tamber_runner.tsx";
export {
  type Middleware,
  type MiddlewareClass,
  type MiddlewareFunction,
  type NextDispatcher,
  type RouteDispatcher,
  type RouteMiddleware,
  Store,
  type StoreOptions,
  StoreRoot,
  StoreRootShadow,
} from "./tamber_store.ts";
