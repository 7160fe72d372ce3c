/*
 * Answers an automation client's questions about the live DOM under the app's root, and types text
 * into its fields. `register` binds method names to handlers, which resolve the client's id to an
 * element, read or change it, and send elements back as ids. The plain view takes the DOM as it
 * is; the condensed view overrides how nodes, children and parents are found, so the shared
 * handlers work on either. Path searches run level by level, each starting from the elements the
 * level before found.
 */
import { Float64, type JsonObject, VIEW_NAME_ATTRIBUTE } from "@zq/platform";
import { jsonKind } from "../server/json_kind.ts";
import type { QuarestExtensions, RegisterMethod } from "../server/quarest_service.ts";
import { ElementExpiredError, MissParamError } from "../server/server_error.ts";
import { idOf, knownIdOf } from "./element_ids.ts";
import {
  devicePixelRatioOf,
  getName,
  getRect,
  getText,
  getType,
  isOnScreen,
  isTextField,
  isWrapper,
  rectToMap,
  typeInto,
} from "./element_view.ts";
import {
  conditionMatch,
  levelInt,
  MATCH_KEYS,
  type PathLevel,
  positionIn,
  transformUpath,
} from "./path_search.ts";

/** Where the first level searches when it names no "Depth": the whole tree. */
const FIRST_LEVEL_DEPTH = 65535;

/** A node of the condensed tree with the elements from below its parent node down to it. */
export class QuarestElement {
  constructor(
    readonly element: Element | undefined,
    readonly elements: readonly Element[],
  ) {}
}

/**
 * The page's DOM as the automation client sees it: every element under the app's root is a node,
 * named by an id. Methods read the live tree on each request; nothing is cached.
 */
class PlainUIExtensions implements QuarestExtensions {
  /**
   * A function rather than an element, because the root is looked up anew on each request and may
   * not exist yet when the view is made.
   */
  constructor(protected readonly appRoot: () => Element | null) {}

  /**
   * The handlers call through `this`, so a subclass that overrides the lookups changes the answers
   * without registering anything itself.
   */
  register(registerMethod: RegisterMethod): void {
    registerMethod("DevicePixelRatio", () => new Float64(devicePixelRatioOf()));
    registerMethod("IsTreeReady", () => this.root() !== undefined);
    registerMethod("GetTree", () => this.dumpTree());
    registerMethod("SetText", (params) => {
      // Tested before the element is looked up, so a request lacking "Text" gets the
      // missing-parameter error even if its element has expired too. A null "Text" passes here and
      // fails the string check below.
      if (!("Text" in params)) throw new MissParamError("Text");
      const element = this.parseRenderObjectElement(params);
      const text = params.Text;
      if (typeof text !== "string") throw new TypeError(`"Text" must be a string, not a ${jsonKind(text)}`);
      return this.setText(element, text);
    });
    registerMethod("GetText", (params) => getText(this.parseRenderObjectElement(params)));
    registerMethod("GetParent", (params) => {
      const parent = this.findParentRenderObject(this.parseRenderObjectElement(params));
      // `idOf` hands out an id if the parent has none yet, so the client can name it in its next
      // request.
      return parent ? idOf(parent) : null;
    });
    registerMethod("GetChildren", (params) =>
      this.findChildrenRenderObject(this.parseRenderObjectElement(params)).map(idOf),
    );
    registerMethod("IsVisible", (params) => {
      const element = this.parseRenderObjectElement(params);
      return isOnScreen(element, getRect(element));
    });
    registerMethod("GetRect", (params) => rectToMap(getRect(this.parseRenderObjectElement(params))));
    registerMethod("GetType", (params) => getType(this.parseRenderObjectElement(params)));
    registerMethod("GetName", (params) => getName(this.parseRenderObjectElement(params)));
    registerMethod("GetElementInfo", (params) => `element hashcode : ${idOf(this.parseElement(params))}`);
    registerMethod("GetElements", (params) => this.getElements(params));
    // A fresh plain instance keeps the condensed overrides out of the dump. Ids come from the
    // module-wide map in element_ids.ts, so an element has the same HashCode in both trees; a
    // wrapper's id from this dump is accepted by `parseElement` only, unless the wrapper is the
    // root.
    registerMethod("GetOriginTree", () => new PlainUIExtensions(this.appRoot).dumpTree());
  }

  /** The root once the app has drawn its first frame; none before. */
  root(): Element | undefined {
    const root = this.appRoot();
    return root?.isConnected && root.childElementCount > 0 ? root : undefined;
  }

  /** Whether `element` is a node of this view of the tree under `root`. */
  protected isNode(element: Element, root: Element): boolean {
    return root.contains(element);
  }

  findChildrenRenderObject(element: Element): Element[] {
    return [...element.children];
  }

  findParentRenderObject(element: Element): Element | undefined {
    // The root has no parent here, so a client walking upwards cannot leave the app's tree.
    const root = this.root();
    if (!root || element === root) return undefined;
    const parent = element.parentElement;
    return parent && root.contains(parent) ? parent : undefined;
  }

  /** The node named by the id under `key`; a wrapper's id is no node's, so it is expired too. */
  parseRenderObjectElement(params: JsonObject, key = "Element"): Element {
    return this.#lookUp(params, key, (element, root) => this.isNode(element, root));
  }

  /** As `parseRenderObjectElement`, over every element, wrappers included. */
  parseElement(params: JsonObject): Element {
    return this.#lookUp(params, "Element", () => true);
  }

  /**
   * Scans the live tree for the id, so an element that was removed is simply not found and counts
   * as expired. An absent key is a missing parameter, a null id is expired, and any other
   * non-integer is a type error. `knownIdOf` keeps the scan from giving ids to elements it passes;
   * it is undefined for those, which never equals the integer sought.
   */
  #lookUp(params: JsonObject, key: string, accept: (element: Element, root: Element) => boolean): Element {
    if (!(key in params)) throw new MissParamError(key);
    const id = params[key];
    if (id !== null && !(typeof id === "number" && Number.isInteger(id))) {
      throw new TypeError(`"${key}" must be an integer, not a ${jsonKind(id)}`);
    }
    const root = this.root();
    if (id === null || !root) throw new ElementExpiredError();
    // `querySelectorAll` returns descendants only, so the root is compared apart, and it is taken
    // without asking `accept`.
    if (knownIdOf(root) === id) return root;
    for (const element of root.querySelectorAll("*")) {
      if (knownIdOf(element) === id && accept(element, root)) return element;
    }
    throw new ElementExpiredError();
  }

  /**
   * Climbs from the element to the nearest text field, itself included, and stops after the root;
   * false means there was none on the way.
   */
  setText(element: Element, text: string): boolean {
    const root = this.root();
    for (let at: Element | null = element; at && root?.contains(at); at = at.parentElement) {
      if (isTextField(at)) {
        typeInto(at, text);
        return true;
      }
    }
    return false;
  }

  protected nodeFields(element: Element): JsonObject {
    // Measured once, so Rect and Visible describe the same box.
    const rect = getRect(element);
    return {
      Name: getName(element),
      HashCode: idOf(element),
      Rect: rectToMap(rect),
      Visible: isOnScreen(element, rect),
      Text: getText(element),
      Type: getType(element),
    };
  }

  dumpTree(element: Element | undefined = this.root()): JsonObject {
    if (!element) return {};
    return {
      ...this.nodeFields(element),
      Children: this.findChildrenRenderObject(element).map((child) => this.dumpTree(child)),
    };
  }

  getElements(params: JsonObject): number[] {
    if (!("Path" in params)) throw new MissParamError("Path");
    const start =
      params.Root === undefined || params.Root === null
        ? this.root()
        : this.parseRenderObjectElement(params, "Root");
    // The path is checked even when there is no root yet, so a malformed one fails at any time
    // instead of answering an empty list.
    const levels = transformUpath(params.Path);
    // Before the first frame there is nothing to search from.
    if (!start) return [];
    return this.findElements(levels, start).map(idOf);
  }

  /**
   * An empty path gives the start element itself. Matches from all start elements are joined in
   * order without removing repeats, so an element reached from two of them is listed twice.
   */
  findElements(levels: readonly PathLevel[], root: Element): Element[] {
    if (levels.length === 0) return [root];
    let current = [root];
    for (const level of levels) {
      let next = current.flatMap((element) => this.findElementsByPath(element, level));
      // Counts over the joined matches of the whole level, not per start element. With 3 matches,
      // Instance -1 becomes position 2 and keeps the last; Instance 3 is outside, and the search
      // ends empty.
      const instance = levelInt(level, "Instance");
      if (next.length > 0 && instance !== undefined) {
        const at = positionIn(instance, next.length);
        next = at === undefined ? [] : [next[at]!];
      }
      if (next.length === 0) return [];
      current = next;
    }
    return current;
  }

  /**
   * The plain view finds nothing; `UIExtensions` supplies the search.
   */
  findElementsByPath(_element: Element, _level: PathLevel): Element[] {
    return [];
  }
}

/** The condensed view the client works on: pass-through wrappers are looked through, never nodes. */
export class UIExtensions extends PlainUIExtensions {
  protected override isNode(element: Element, root: Element): boolean {
    // The root stays a node even when it has the shape of a wrapper, matching where the parent
    // walk stops.
    return element === root || (root.contains(element) && !isWrapper(element));
  }

  override findChildrenRenderObject(element: Element): Element[] {
    return this.findChildrenQuarestElement(new QuarestElement(element, [])).map((node) => node.element!);
  }

  override findParentRenderObject(element: Element): Element | undefined {
    const root = this.root();
    if (!root || element === root) return undefined;
    let parent = element.parentElement;
    // The reverse of the descent in `findChildrenQuarestElement`: wrappers are skipped, but the
    // walk never passes the root.
    while (parent && parent !== root && isWrapper(parent)) parent = parent.parentElement;
    return parent && root.contains(parent) ? parent : undefined;
  }

  /**
   * Follows each DOM child down through its wrappers to the first element that is none. For a
   * child `a` wrapping `b` wrapping a button, the node's element is the button and its chain is
   * [a, b, button]. `isWrapper` demands exactly one element child, so `firstElementChild` is never
   * null in the loop, and a leaf ends it.
   */
  findChildrenQuarestElement(node: QuarestElement): QuarestElement[] {
    if (!node.element) return [];
    return [...node.element.children].map((child) => {
      const chain = [child];
      let at = child;
      while (isWrapper(at)) {
        at = at.firstElementChild!;
        chain.push(at);
      }
      return new QuarestElement(at, chain);
    });
  }

  /** The names of the named views in the node's chain, top to bottom. */
  stateChain(node: QuarestElement): string[] {
    // Wrappers have no name attribute, so in a chain built by `findChildrenQuarestElement` only
    // the last element can add a name.
    return node.elements
      .filter((element) => element.hasAttribute(VIEW_NAME_ATTRIBUTE))
      .map((element) => getName(element));
  }

  override dumpTree(): JsonObject {
    const root = this.root();
    // The root's chain is empty, so its States are too. Without a root the answer still has empty
    // States and Children, where the plain dump is an empty object.
    return this.#dumpQuarestTree(new QuarestElement(root, []));
  }

  #dumpQuarestTree(node: QuarestElement): JsonObject {
    return {
      ...(node.element ? this.nodeFields(node.element) : {}),
      States: this.stateChain(node),
      Children: this.findChildrenQuarestElement(node).map((child) => this.#dumpQuarestTree(child)),
    };
  }

  override findElementsByPath(element: Element, level: PathLevel): Element[] {
    // Still present only when it stood alone or with "Depth"; beside other conditions
    // `transformUpath` has renamed it to "Instance". It picks among direct child nodes, so with 4
    // children Index -1 takes the fourth, and "Depth" is not read.
    const index = levelInt(level, "Index");
    if (index !== undefined) {
      const children = this.findChildrenRenderObject(element);
      const at = positionIn(index, children.length);
      return at === undefined ? children : [children[at]!];
    }
    const first = level._PathLevel === 0;
    // Depth counts steps between nodes, starting at the element itself: 0 tests only it, 1 adds
    // its children. Looked-through wrappers use up no depth.
    const depth = levelInt(level, "Depth") ?? (first ? FIRST_LEVEL_DEPTH : 1);
    const matches =
      "States" in level
        ? this.#findQuarestElementsByPath(new QuarestElement(element, []), level, depth).map(
            (node) => node.element!,
          )
        : this.#findElementsByPath(element, level, depth);
    // The first level searches below its start, so the start is taken out; later levels may match
    // the very element they start from.
    return first ? matches.filter((match) => match !== element) : matches;
  }

  #value(element: Element, key: (typeof MATCH_KEYS)[number]): unknown {
    switch (key) {
      case "Name":
        return getName(element);
      case "Type":
        return getType(element);
      case "Text":
        return getText(element);
      case "Visible":
        return isOnScreen(element, getRect(element));
    }
  }

  #matches(element: Element, level: PathLevel, keys: readonly (typeof MATCH_KEYS)[number][]): boolean {
    // `every` stops at the first mismatch, so the box is measured for "Visible" only when the
    // conditions before it hold.
    return keys.every((key) => conditionMatch(level[key], this.#value(element, key)));
  }

  #findElementsByPath(element: Element, level: PathLevel, depth: number): Element[] {
    const keys = MATCH_KEYS.filter((key) => key in level);
    const found: Element[] = [];
    // Without this, `every` over no keys would be true and each element in reach would match.
    if (keys.length === 0) return found;
    // Visits a node before its children, which gives the order that "Instance" counts in.
    const visit = (at: Element, left: number): void => {
      if (left < 0) return;
      if (this.#matches(at, level, keys)) found.push(at);
      for (const child of this.findChildrenRenderObject(at)) visit(child, left - 1);
    };
    visit(element, depth);
    return found;
  }

  #findQuarestElementsByPath(node: QuarestElement, level: PathLevel, depth: number): QuarestElement[] {
    // May be empty here, unlike in `#findElementsByPath`: States alone is then the condition. The
    // start node comes with an empty chain, so no list of States matches it.
    const keys = MATCH_KEYS.filter((key) => key in level);
    const found: QuarestElement[] = [];
    const visit = (at: QuarestElement, left: number): void => {
      if (left < 0 || !at.element) return;
      if (this.#matches(at.element, level, keys) && conditionMatch(level.States, this.stateChain(at))) {
        found.push(at);
      }
      for (const child of this.findChildrenQuarestElement(at)) visit(child, left - 1);
    };
    visit(node, depth);
    return found;
  }
}
