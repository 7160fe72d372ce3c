import { debugPrint, jsonEncode } from "@zq/platform";
import { valueToText } from "@zq/zq_model";

const LOG_TAG = "log_tag_route_model";

/** Opens a link with extras: the router's schema jump, registered by the router at start-up. */
export type RouteModelOpener = (target: string, extras: Record<string, unknown>) => Promise<unknown>;

let opener: RouteModelOpener | undefined;
let isLocalTest: () => boolean = () => false;

export function setRouteModelOpener(open: RouteModelOpener | undefined): void {
  opener = open;
}

/** Whether this is a local test build, where a missing required parameter fails loudly. */
export function setLocalTestCheck(check: () => boolean): void {
  isLocalTest = check;
}

/** The typed parameters of a page opened by link; its map is the jump's extras. */
export abstract class BaseRouteModel {
  localExtras: Readonly<Record<string, unknown>> | undefined;

  /** The class's name, for logs: minified builds keep it. */
  abstract get typeName(): string;

  /** The link the model opens. */
  protected abstract get target(): string;

  /** The fields as key=value texts, after "_local_extras". */
  protected abstract get fieldTexts(): readonly string[];

  toMap(): Record<string, unknown> {
    return { _local_extras: this.localExtras ?? null };
  }

  toString(): string {
    return `${this.typeName}(${[`_local_extras=${valueToText(this.localExtras)}`, ...this.fieldTexts].join(", ")})`;
  }

  open(): Promise<unknown> {
    debugPrint(`【${LOG_TAG}】BaseRouteModel.open -> Jump to '${this.target}' with route model: ${this}`);
    if (!opener) throw new Error("No router to open route models with: the router registers at start-up");
    return opener(this.target, this.toMap());
  }
}

/**
 * Whether a field may take `value`: an optional field takes anything, a required one only a
 * present value. A missing one is logged, and fails in a local test build.
 */
export function checkNullSafety(
  model: BaseRouteModel,
  key: string,
  value: unknown,
  optional = false,
): boolean {
  if (optional || (value !== undefined && value !== null)) return true;
  debugPrint(
    `【${LOG_TAG}】base_route_model -> checkNullSafety -> Missing required route param '${key}' of ${model.typeName}.`,
  );
  if (isLocalTest()) throw new Error(`The route param '${key}' of ${model.typeName} is required.`);
  return false;
}

/** JSON text of the items' maps, or undefined for no list. */
export function listToJson<T>(
  list: readonly T[] | undefined,
  toJson: (item: T) => unknown,
): string | undefined {
  return list === undefined ? undefined : jsonEncode(list.map(toJson));
}

export function objToJson<T>(object: T, toJson: (object: T) => unknown): string {
  return jsonEncode(toJson(object));
}
