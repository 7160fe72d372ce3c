// Ids stand for the toolkit's hash codes: one per element, fixed for its life, dropped with it.
const ids = new WeakMap<Element, number>();
let nextId = 1;

export function idOf(element: Element): number {
  let id = ids.get(element);
  if (id === undefined) {
    id = nextId++;
    ids.set(element, id);
  }
  return id;
}

/** The id already handed out for `element`; an element never named cannot be the one a client asks for. */
export function knownIdOf(element: Element): number | undefined {
  return ids.get(element);
}
