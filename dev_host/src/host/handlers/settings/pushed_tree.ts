import { isPlainObject, Listeners, ObservableStore } from "@zq/platform";

export type Tree = Readonly<Record<string, unknown>>;

/**
 * A tree of values the host pushes to the page (settings, experiments), shared by the handler
 * of the connected page and the side panel; an external store for React.
 */
export class PushedTree extends ObservableStore<Tree> {
  readonly #pushListeners = new Listeners();

  constructor(initial: Tree) {
    super(initial);
  }

  get tree(): Tree {
    return this.snapshot;
  }

  /** The page's own write under a dotted key: the host keeps it and pushes nothing. */
  write(key: string, value: unknown): void {
    const segments = key.split(".");
    const write = (tree: Tree, index: number): Tree => {
      const segment = segments[index]!;
      if (index === segments.length - 1) return { ...tree, [segment]: value };
      const inner = Object.hasOwn(tree, segment) ? tree[segment] : undefined;
      return { ...tree, [segment]: write(isPlainObject(inner) ? inner : {}, index + 1) };
    };
    this.update(write(this.snapshot, 0));
  }

  /** The panel's push: the tree is replaced and sent to the connected page. */
  push(tree: Tree): void {
    this.update(tree);
    this.#pushListeners.notify();
  }

  /** The connected page's handler hears every push here; returns its removal. */
  onPush(listener: () => void): () => void {
    return this.#pushListeners.add(listener);
  }
}
