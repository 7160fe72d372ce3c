/** A class of this framework: it names itself, since minified builds rename classes. */
export interface NamedType {
  readonly typeName: string;
}

/** A class, whatever its constructor takes. */
export type AnyClass<T = unknown> = abstract new (...args: never[]) => T;

/** The class's own type name; a class that only inherits one would be mistaken for its parent. */
export function typeNameOf(type: AnyClass): string {
  if (!Object.hasOwn(type, "typeName")) {
    throw new Error("a class of the state store must declare its own static typeName");
  }
  return (type as unknown as NamedType).typeName;
}

export function typeNameOfInstance(object: object): string {
  return typeNameOf(object.constructor as AnyClass);
}
