import type { BuildContext } from "../builtin/widget/build_context.ts";
import type { StateCapsule } from "../builtin/widget/state_capsule.ts";
import { stateCapsuleOf, stateOf } from "../builtin/widget/state_capsule_provider.tsx";
import type { Action } from "../core/action/action.ts";
import { AbstractReduxState } from "../core/state/abstract_redux_state.ts";
import type { AnyClass } from "./type_name.ts";

/** Short ways from a build context to the provided store's states. */
export const EasyGetter = Object.freeze({
  getState<T extends AbstractReduxState>(context: BuildContext, type: AnyClass<T>): T {
    return stateOf(type, context);
  },

  getStateCapsule<T extends AbstractReduxState>(context: BuildContext, type: AnyClass<T>): StateCapsule<T> {
    return stateCapsuleOf(type, context);
  },

  /** Sends to the provided store, reached through its first root. */
  sendAction(context: BuildContext, action: Action): void {
    stateCapsuleOf(AbstractReduxState, context).sendAction(action);
  },
});
