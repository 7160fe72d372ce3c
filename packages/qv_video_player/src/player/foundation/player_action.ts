import { TypedAction } from "@zq/qv_redux_ui";
import { actionText } from "./action_text.ts";

/** How one field of an action shows in its text form; its parameter is the field's type. */
type FieldText<T> = (value: T) => unknown;

/** One field of an action: its name and its text form. */
type FieldDecl = readonly [name: string, text: FieldText<never>];

type ValueOf<F> = F extends readonly [string, FieldText<infer T>] ? T : never;

type Fields<Fs extends readonly FieldDecl[]> = { readonly [F in Fs[number] as F[0]]: ValueOf<F> };

// One object type rather than an intersection, so that `instanceof` narrows in both branches.
type Instance<I> = { [K in keyof (PlayerAction & I)]: (PlayerAction & I)[K] };

type ActionClass<Args extends readonly unknown[], I> = {
  new (...args: Args): Instance<I>;
  readonly prototype: Instance<I>;
  readonly typeName: string;
};

type PositionalClass<Fs extends readonly FieldDecl[]> = ActionClass<
  { [I in keyof Fs]: ValueOf<Fs[I]> },
  Fields<Fs>
>;

type OptionFields = Readonly<Record<string, FieldText<never>>>;

type OptionValues<Fs extends OptionFields> = { readonly [K in keyof Fs]?: ValueOf<[string, Fs[K]]> };

type OptionsClass<Fs extends OptionFields, D> = ActionClass<
  [options?: OptionValues<Fs>],
  { readonly [K in keyof Fs]: ValueOf<[string, Fs[K]]> | (K extends keyof D ? never : undefined) }
>;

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

/** A field that prints as it is. */
export function plain<T>(): FieldText<T> {
  return (value) => value;
}

function actionClass(
  typeName: string,
  fields: readonly FieldDecl[],
  valuesOf: (args: unknown[]) => Readonly<Record<string, unknown>>,
) {
  const made = class extends PlayerAction {
    static override readonly typeName = typeName;

    constructor(...args: unknown[]) {
      super();
      Object.assign(this, valuesOf(args));
    }

    protected override fields() {
      const own = this as unknown as Record<string, never>;
      return Object.fromEntries(fields.map(([name, text]) => [name, text(own[name] as never)]));
    }
  };
  // Stack traces and debuggers show the action's own name, not the helper's.
  Object.defineProperty(made, "name", { value: typeName });
  return made;
}

/**
 * Declares an action class whose constructor takes the fields in declaration order:
 * `playerAction("Seek", ["position", millis], ["type", seekType.describe])`.
 */
export function playerAction<const Fs extends readonly FieldDecl[]>(
  typeName: string,
  ...fields: Fs
): PositionalClass<Fs> {
  const made = actionClass(typeName, fields, (args) =>
    Object.fromEntries(fields.map(([name], i) => [name, args[i]])),
  );
  return made as unknown as PositionalClass<Fs>;
}

/**
 * Declares an action class whose constructor takes its fields by name, every one optional;
 * a field absent from the options takes its default, or stays undefined.
 */
export function playerOptionsAction<const Fs extends OptionFields, const D extends OptionValues<Fs>>(
  typeName: string,
  fields: Fs,
  defaults: D,
): OptionsClass<Fs, D> {
  const decls = Object.entries(fields);
  const fallback: Readonly<Record<string, unknown>> = defaults;
  const made = actionClass(typeName, decls, ([options]) => {
    const given = (options ?? {}) as Readonly<Record<string, unknown>>;
    return Object.fromEntries(decls.map(([name]) => [name, given[name] ?? fallback[name]]));
  });
  return made as unknown as OptionsClass<Fs, D>;
}
