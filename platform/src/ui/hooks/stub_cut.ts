/** The kinds of interception hook; a hook that runs in place of the intercepted method is RUN. */
export const Type = Object.freeze({ RUN: "RUN" } as const);

export type Type = (typeof Type)[keyof typeof Type];

export function describeType(type: Type): string {
  return `Type.${type}`;
}

export interface MethodInit {
  readonly type?: Type;
  /** These name the intercepted method for whoever wires the hooks; the value keeps none of them. */
  readonly className?: string;
  readonly importUri?: string;
  readonly isMixin?: boolean;
  readonly isRegex?: boolean;
  readonly lineNo?: number;
  readonly methodName?: string;
}

/** Declares the toolkit method a hook stands in for. */
export class Method {
  readonly type: Type;

  constructor(init: MethodInit = {}) {
    this.type = init.type ?? Type.RUN;
  }
}

/** One intercepted call as its hook receives it; a hook that never calls `exec` suppresses the call. */
export class StubCut<T = unknown, R = unknown> {
  constructor(
    readonly target: T,
    readonly positionalParams: readonly unknown[],
    /** By parameter name, e.g. "down". */
    readonly namedParams: Readonly<Record<string, unknown>>,
    readonly body: (cut: StubCut<T, R>) => R,
  ) {}

  /** Runs the intercepted body. */
  exec(): R {
    return this.body(this);
  }
}
