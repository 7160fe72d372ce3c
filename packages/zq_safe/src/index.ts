export { type StateBehaviour, useViewState, ViewState } from "./view_state.ts";
export { SafeStateMixin } from "./zq_safe_state.ts";
