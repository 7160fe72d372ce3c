/*
 * Carries a toast from any sender to the toast layer through the store: the action holds the text,
 * and the reducer writes it to the shared toast state, whose count tells listeners to show it.
 */
import { type Action, type ActionToken, Reducer, TypedAction, TypedActionToken } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import type { TextSpan } from "@zq/zq_video_player_state";
import { extensionStatesOf } from "../zq_player_store.ts";

export class ShowToastAction extends TypedAction {
  static override readonly typeName = "ShowToastAction";

  constructor(readonly toastString: TextSpan) {
    super();
  }

  override toString(): string {
    return `ShowToastAction{toastString: ${this.toastString.text}}`;
  }
}

/** Each toast raises the count, so the same text sent twice shows twice. */
export class ToastReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "ToastReducer";

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(ShowToastAction)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    // A store without extension states ignores the toast.
    const state = extensionStatesOf(store)?.toastState;
    if (state === undefined || !(action instanceof ShowToastAction)) return;
    state.toastString = action.toastString;
    // Width and tap handler are cleared so that values left by an earlier toast do not stick to
    // this one.
    state.contentWidth = undefined;
    state.onTap = undefined;
    // Raised last, because the toast box reads text, width and handler when the count changes.
    state.toastCount = state.toastCount + 1;
  }
}
