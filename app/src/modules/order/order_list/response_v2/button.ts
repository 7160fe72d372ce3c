import { field, identityModel } from "@zq/zq_model";
import "./button.gen.ts";

const { bool, id, int, model, text } = field;

/** What a tap on an order's button does: an action of the app (type 1) or a jump to `value` (type 2). */
export class ButtonAction extends identityModel("ButtonAction", {
  actionId: id("action_id"),
  type: int("type"),
  value: text("value"),
}) {}

/** A button the server attaches to an order; the app draws the ones it is given. */
export class Button extends identityModel("Button", {
  name: text("name"),
  style: int("style"),
  isDisable: bool("isDisable"),
  priority: int("priority"),
  action: model("action", () => ButtonAction),
}) {}
