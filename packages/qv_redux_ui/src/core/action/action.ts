import { identityHash, stringHash } from "../../utils/hash.ts";
import { type AnyClass, typeNameOf, typeNameOfInstance } from "../../utils/type_name.ts";

/** What reducers are found under: tokens compare by kind and hash, not by identity. */
export interface ActionToken {
  readonly hashCode: number;
  equals(other: ActionToken): boolean;
}

/** Anything that can be sent to a store. Actions without `equals` compare by identity. */
export interface Action {
  readonly token: ActionToken;
  readonly hashCode?: number;
  equals?(other: Action): boolean;
}

/** The token every reducer registered under it listens to, whatever the action. */
export class AnyActionToken implements ActionToken {
  static readonly instance = new AnyActionToken();

  private constructor() {}

  get hashCode(): number {
    return identityHash(this);
  }

  equals(other: ActionToken): boolean {
    return other === this;
  }
}

export class TypedActionToken implements ActionToken {
  readonly typeName: string;
  readonly hashCode: number;

  constructor(type: AnyClass) {
    this.typeName = typeNameOf(type);
    this.hashCode = 85744 ^ stringHash(this.typeName);
  }

  equals(other: ActionToken): boolean {
    return other instanceof TypedActionToken && other.hashCode === this.hashCode;
  }

  toString(): string {
    return `${this.typeName}(${this.hashCode})`;
  }
}

/** The base of every action class: its token is the token of its own class. */
export abstract class TypedAction implements Action {
  static readonly typeName: string = "TypedAction";

  get token(): ActionToken {
    return new TypedActionToken(this.constructor as AnyClass);
  }

  toString(): string {
    return `${typeNameOfInstance(this)}{}`;
  }
}

/** Names the changes of one state by its key path. */
export class StateModificationToken implements ActionToken {
  readonly hashCode: number;

  constructor(readonly keyPath: string) {
    this.hashCode = 356235 ^ stringHash(keyPath);
  }

  equals(other: ActionToken): boolean {
    return other instanceof StateModificationToken && other.hashCode === this.hashCode;
  }

  toString(): string {
    return `${this.keyPath}(${this.hashCode})`;
  }
}

/** Emitted after a turn for each state that changed or was re-entered in it. */
export class StateModification implements Action {
  static readonly typeName = "StateModification";
  readonly hashCode: number;

  constructor(readonly keyPath: string) {
    this.hashCode = 356223 ^ stringHash(keyPath);
  }

  get token(): ActionToken {
    return new StateModificationToken(this.keyPath);
  }

  equals(other: Action): boolean {
    return other instanceof StateModification && other.hashCode === this.hashCode;
  }

  toString(): string {
    return `StateModification{${this.keyPath}}`;
  }
}
