import { TypedAction } from "@zq/qv_redux_ui";
import { actionText } from "./action_text.ts";

/** A player action: prints as its class name and its fields in braces. */
export abstract class PlayerAction extends TypedAction {
  static override readonly typeName: string = "PlayerAction";

  /** The fields in declaration order, wrapped where their text form needs it. */
  protected fields(): Readonly<Record<string, unknown>> {
    return {};
  }

  override toString(): string {
    return actionText((this.constructor as unknown as { typeName: string }).typeName, this.fields());
  }
}
