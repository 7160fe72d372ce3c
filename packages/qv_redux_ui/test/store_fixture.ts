/*
 * Supplies the states, actions, store and reducer that the tests share. A TestStore has one root
 * of its own, a Holder with a Counter inside, and the actions carry no data and differ by class.
 * FnReducer lets a test give its tokens and its reduction as two functions.
 */
import {
  type Action,
  type ActionToken,
  generatedState,
  Reducer,
  StateModification,
  StateStore,
  TypedAction,
} from "../src/index.ts";

export class Counter extends generatedState({ count: 0, label: "a" }) {
  static override readonly typeName: string = "Counter";
}

/**
 * The second argument declares child states by class, and the constructor is given the instance
 * for it.
 */
export class Holder extends generatedState({ flag: false }, { counter: Counter }) {
  static override readonly typeName = "Holder";
}

export class Bump extends TypedAction {
  static override readonly typeName = "Bump";
}

export class Ping extends TypedAction {
  static override readonly typeName = "Ping";
}

export class Zap extends TypedAction {
  static override readonly typeName = "Zap";
}

export class TestStore extends StateStore {
  static override readonly typeName = "TestStore";
  readonly holder = new Holder({ counter: new Counter() });

  constructor() {
    super();
    // Attaches the holder and the counter in it; left out, both would stay detached and take
    // writes outside a run.
    this.setState(this.holder, "holder");
  }

  get counter(): Counter {
    return this.holder.counter;
  }

  /** An action's short form: modifications by their path below the store. */
  short(action: Action): string {
    // Cuts the id and the dot after it: "<id>.holder.counter.count" becomes
    // "holder.counter.count".
    return action instanceof StateModification ? action.keyPath.slice(this.id.length + 1) : String(action);
  }
}

/** A reducer made of two functions; `identity` tells apart several in one store. */
export class FnReducer extends Reducer<TestStore> {
  static override readonly typeName = "FnReducer";

  constructor(
    private readonly listen: (store: TestStore) => readonly ActionToken[],
    private readonly run: (store: TestStore, action: Action) => void,
    identity?: unknown,
  ) {
    super();
    this.identity = identity;
  }

  tokens(store: TestStore): readonly ActionToken[] {
    return this.listen(store);
  }

  reduce(store: TestStore, action: Action): void {
    this.run(store, action);
  }
}
