import { ObserveVisibilityState } from "./observe_visibility_state.ts";

/** The base of pages that follow their visibility; the list page builds on it. */
export abstract class BasePageState extends ObserveVisibilityState {}
