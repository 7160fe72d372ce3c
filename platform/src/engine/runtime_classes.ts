/*
 * Resolves a module name and a class name to an object that can construct instances and read or
 * write static members. The table of classes is built once, when the module loads. An unknown
 * module or class gives undefined, while a known class throws `MissingMemberError` for a member it
 * lacks. Hook classes hold no state of their own: they read and write the shared hook points, so a
 * hook set here is seen by the next `runAsWork` on that point.
 */
import { MethodTimingRecord } from "./channel_timing.ts";
import { engineInvocationHooks, type WorkHook, type WorkHookPoint, zoneWorkHooks } from "./work_hooks.ts";

/** A member that a looked-up class does not have. */
export class MissingMemberError extends Error {
  constructor(className: string, member: string) {
    super(`Class '${className}' has no member '${member}'`);
    this.name = "MissingMemberError";
  }
}

/** A runtime class reached by name: its constructor and its static members. */
export interface RuntimeClass {
  construct(...args: unknown[]): object;
  getStatic(member: string): unknown;
  setStatic(member: string, value: unknown): void;
}

const HOOK_MEMBERS = { beforeHook: "before", afterHook: "after" } as const;

function hookClass(name: string, point: WorkHookPoint): RuntimeClass {
  // Translates the outside name to the hook point's field, so "beforeHook" reaches `before`. The
  // own-property test makes inherited names such as "toString" throw too.
  const slot = (member: string) => {
    if (!Object.hasOwn(HOOK_MEMBERS, member)) throw new MissingMemberError(name, member);
    return HOOK_MEMBERS[member as keyof typeof HOOK_MEMBERS];
  };
  return {
    construct: () => {
      throw new MissingMemberError(name, "constructor");
    },
    getStatic: (member) => point[slot(member)],
    setStatic: (member, value) => {
      const key = slot(member);
      // Undefined passes and clears the hook; null is refused with a TypeError.
      if (value !== undefined && typeof value !== "function") {
        throw new TypeError(`${name}.${member} must be a function`);
      }
      point[key] = value as WorkHook | undefined;
    },
  };
}

const methodTimingRecordClass: RuntimeClass = {
  construct: (...args) => {
    const [channel, method, ...numbers] = args;
    if (typeof channel !== "string" || typeof method !== "string" || numbers.length !== 5) {
      throw new TypeError("MethodTimingRecord(channel, method, encode, async, decode, params, result)");
    }
    // The length check above makes this five-element cast true. `Number` converts instead of
    // checking, so "12" becomes 12.
    const [encode, wait, decode, params, result] = numbers.map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    return new MethodTimingRecord(channel, method, encode, wait, decode, params, result);
  },
  getStatic: (member) => {
    throw new MissingMemberError("MethodTimingRecord", member);
  },
  setStatic: (member) => {
    throw new MissingMemberError("MethodTimingRecord", member);
  },
};

const CLASSES: Readonly<Record<string, Readonly<Record<string, RuntimeClass>>>> = {
  "platform:async": { ZoneWork: hookClass("ZoneWork", zoneWorkHooks) },
  "platform:channels": {
    EngineInvocation: hookClass("EngineInvocation", engineInvocationHooks),
    MethodTimingRecord: methodTimingRecordClass,
  },
};

/** The class `className` of `module`, or undefined when this runtime has none. */
export function lookupClass(module: string, className: string): RuntimeClass | undefined {
  // Own-property tests at both levels keep a name like "constructor" from finding something on
  // `Object.prototype`.
  const classes = Object.hasOwn(CLASSES, module) ? CLASSES[module] : undefined;
  return classes && Object.hasOwn(classes, className) ? classes[className] : undefined;
}
