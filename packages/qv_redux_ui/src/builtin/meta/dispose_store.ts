import { TypedAction } from "../../core/action/action.ts";

/** Tears the store down: every binder is detached and the token map emptied. */
export class DisposeStore extends TypedAction {
  static override readonly typeName = "DisposeStore";
}
