/** The shape a breadth-first walk needs of a state. */
export interface VisitableState {
  readonly children: ReadonlyMap<string, VisitableState>;
}

export abstract class AbstractStateVisitor<S extends VisitableState> {
  /** Whether the walk stops at this state. */
  abstract test(state: S): boolean;

  /** The first state of the subtree, breadth first, that passes `test`. */
  visit(start: S): S | undefined {
    const queue: S[] = [start];
    for (let i = 0; i < queue.length; i++) {
      const state = queue[i]!;
      if (this.test(state)) return state;
      for (const child of state.children.values()) queue.push(child as S);
    }
    return undefined;
  }
}

/** Finds a state by a predicate, such as being of a class. */
export class SimpleStateVisitor<S extends VisitableState> extends AbstractStateVisitor<S> {
  constructor(private readonly predicate: (state: S) => boolean) {
    super();
  }

  test(state: S): boolean {
    return this.predicate(state);
  }
}
