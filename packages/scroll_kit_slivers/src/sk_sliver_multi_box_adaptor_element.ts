import type { ReactNode } from "react";
import {
  freshParentData,
  type SKBox,
  SKRenderSliverList,
  type SKSliverConstraints,
} from "./sk_render_sliver_list.ts";
import type { SKChildManager, SKSliverChildBuilderDelegate } from "./sk_sliver_child_builder_delegate.tsx";

/** One mounted child: its React key is `id`, which it keeps wherever the list files it. */
export interface SKChildSlot {
  readonly id: number;
  view: ReactNode;
  readonly box: SKBox;
  /** How the child's own view asks to be kept alive; made once, by the list view. */
  keepAlive?: (wish: boolean) => void;
}

export interface SKSliverListConfig {
  readonly delegate: SKSliverChildBuilderDelegate;
  /** Shifts the children held at the next rebuild to higher indexes; absent counts as 0. */
  readonly indexOffset?: number;
}

/** Where the layout found a child: its leading edge, and its extent once it was measured. */
export interface SKChildPlace {
  readonly offset: number;
  readonly extent: number | undefined;
}

const MAX_PARKED_PER_TYPE = 6;
/** Parked children stay mounted; with one type per message, only a cap in all bounds them. */
const MAX_PARKED_IN_ALL = 60;

/**
 * The list's children by index, the pool of parked children by type, and the index shift of a
 * rebuild. Children are matched by index only, never by key.
 */
export class SKSliverMultiBoxAdaptorElement implements SKChildManager {
  readonly renderObject: SKRenderSliverList;
  readonly reusePool = new Map<string, SKChildSlot[]>();
  indexOffset: number | undefined;
  didUnderflow = false;
  readonly #childMap = new Map<number, SKChildSlot>();
  /** Parked children, least recently parked first. */
  #parked: SKChildSlot[] = [];
  #delegate: SKSliverChildBuilderDelegate;
  #nextId = 0;
  #leadingIndex: number | undefined;

  constructor(config: SKSliverListConfig) {
    this.#delegate = config.delegate;
    this.indexOffset = config.indexOffset;
    config.delegate.element = this;
    this.renderObject = new SKRenderSliverList(config.delegate);
  }

  get delegate(): SKSliverChildBuilderDelegate {
    return this.#delegate;
  }

  /** The live children in index order: those in the child list, not those in the keep-alive bucket. */
  children(): SKChildSlot[] {
    return this.#slotsInOrder().filter((slot) => !slot.box.parentData?.keptAlive);
  }

  /** The children kept alive off the list, mounted and hidden. */
  keptAlive(): SKChildSlot[] {
    return this.#slotsInOrder().filter((slot) => slot.box.parentData?.keptAlive === true);
  }

  /**
   * A child's wish to survive leaving the cache region. Answers whether the list must lay out
   * again: a kept-alive child that no longer wishes it leaves the bucket at the next layout.
   */
  setKeepAlive(slot: SKChildSlot, keepAlive: boolean): boolean {
    const data = slot.box.parentData;
    if (!data || data.keepAlive === keepAlive) return false;
    data.keepAlive = keepAlive;
    return !keepAlive && data.keptAlive;
  }

  indexes(): number[] {
    return [...this.#childMap.keys()].sort((a, b) => a - b);
  }

  child(index: number): SKChildSlot | undefined {
    return this.#childMap.get(index);
  }

  /** Parked children, mounted and hidden. */
  pooled(): SKChildSlot[] {
    return this.#parked;
  }

  typeOf(index: number): string | undefined {
    return this.#delegate.typeOfCallback?.(index);
  }

  /** The index a rebuild put at the leading edge, once. */
  takeLeadingIndex(): number | undefined {
    const index = this.#leadingIndex;
    this.#leadingIndex = undefined;
    return index;
  }

  createChild(index: number): SKChildSlot | undefined {
    const view = this.#delegate.build(index);
    const type = view === undefined ? undefined : this.typeOf(index);
    const list = type === undefined ? undefined : this.reusePool.get(type);
    const parked = list?.shift();
    if (parked) this.#parked = this.#parked.filter((slot) => slot !== parked);
    // A parked child released since has lost its box; it is forgotten and a new one built.
    if (parked?.box.parentData) {
      parked.box.parentData = freshParentData(index);
      parked.view = view;
      this.#childMap.set(index, parked);
      return parked;
    }
    const slot = this.#updateChild(this.#childMap.get(index), view, index);
    if (slot) this.#childMap.set(index, slot);
    else this.#childMap.delete(index);
    return slot;
  }

  removeChild(index: number): void {
    const slot = this.#childMap.get(index);
    this.#childMap.delete(index);
    if (!slot) return;
    const type = this.typeOf(index);
    const list = type === undefined ? undefined : this.reusePool.get(type);
    this.renderObject.remove(slot.box);
    if (type === undefined || (list?.length ?? 0) >= MAX_PARKED_PER_TYPE || !slot.box.parentData) return;
    slot.box.parentData = freshParentData(index);
    if (list) list.unshift(slot);
    else this.reusePool.set(type, [slot]);
    this.#parked.push(slot);
    if (this.#parked.length > MAX_PARKED_IN_ALL) this.#release(this.#parked[0]!, true);
  }

  /** Takes a new view's settings; a different delegate object rebuilds every child. */
  update(config: SKSliverListConfig): boolean {
    this.indexOffset = config.indexOffset;
    config.delegate.element = this;
    if (config.delegate === this.#delegate) return false;
    this.#delegate = config.delegate;
    this.performRebuild();
    return true;
  }

  performRebuild(): void {
    this.renderObject.clearExposure();
    const shift = this.indexOffset ?? 0;
    const indexes = this.indexes();
    const below = indexes.filter((index) => index < shift);
    if (below.length > 0 && below.length === indexes.length) {
      const moved = indexes.map((index) => [index + shift, this.#childMap.get(index)!] as const);
      this.#childMap.clear();
      for (const [index, slot] of moved) {
        this.#childMap.set(index, slot);
        const data = slot.box.parentData;
        if (!data) continue;
        data.index = index;
        this.renderObject.move(slot.box, index - shift);
      }
    } else {
      for (const index of below) {
        this.renderObject.remove(this.#childMap.get(index)!.box);
        this.#childMap.delete(index);
      }
    }
    const remembered = new Map<number, number>();
    for (const [index, slot] of this.#childMap) {
      const offset = slot.box.parentData?.layoutOffset;
      if (offset !== undefined) remembered.set(index, offset);
    }
    for (const index of this.indexes()) {
      if (index >= shift) this.#processElement(index, shift, remembered);
    }
    if (this.didUnderflow) {
      const last = this.indexes().at(-1) ?? shift - 1;
      this.#processElement(last + 1, shift, remembered);
    }
    if (shift > 0) this.#leadingIndex = shift;
  }

  /** The list goes away: every parked child is released and unmounted. */
  deactivate(): void {
    for (const list of this.reusePool.values()) for (const slot of list) this.#release(slot, false);
  }

  /**
   * One layout: builds the wanted children (taking kept-alive ones back from the bucket), walks
   * the exposure with the places the layout gave, then collects the children no longer wanted:
   * those that ask to be kept alive go to the bucket, the others are removed, and so are kept-alive
   * children that stopped asking. Answers whether the mounted children changed.
   */
  layout(
    wanted: readonly number[],
    placeOf: (index: number) => SKChildPlace | undefined,
    constraints: SKSliverConstraints,
  ): boolean {
    let changed = false;
    for (const index of wanted) {
      if (this.renderObject.obtainKeptAlive(index)) changed = true;
      else if (!this.#childMap.has(index)) changed = this.createChild(index) !== undefined || changed;
    }
    const count = this.#delegate.childCount;
    const last = wanted.at(-1);
    this.didUnderflow = count !== undefined && (last === undefined || last >= count - 1);
    const children = this.children();
    for (const slot of children) {
      const data = slot.box.parentData;
      if (!data) continue;
      const place = placeOf(data.index);
      data.layoutOffset = place?.offset;
      slot.box.extent = place?.extent;
    }
    if (children.length > 0) {
      this.renderObject.handleLifeCycle(
        constraints,
        children.map((slot) => slot.box),
      );
    }
    const keep = new Set(wanted);
    const first = wanted[0] ?? Number.POSITIVE_INFINITY;
    const garbage = children.map((slot) => slot.box.parentData!.index).filter((index) => !keep.has(index));
    const leading = garbage.filter((index) => index < first);
    const trailing = garbage.filter((index) => index >= first).reverse();
    for (const index of [...leading, ...trailing]) {
      const slot = this.#childMap.get(index)!;
      if (slot.box.parentData?.keepAlive) this.renderObject.cacheChild(slot.box);
      else this.removeChild(index);
    }
    const released = this.keptAlive().filter((slot) => !slot.box.parentData?.keepAlive);
    for (const slot of released) this.removeChild(slot.box.parentData!.index);
    return changed || garbage.length > 0 || released.length > 0;
  }

  #processElement(index: number, shift: number, remembered: ReadonlyMap<number, number>): void {
    const slot = this.#updateChild(this.#childMap.get(index), this.#delegate.build(index), index);
    if (!slot) {
      this.#childMap.delete(index);
      return;
    }
    this.#childMap.set(index, slot);
    if (slot.box.parentData) slot.box.parentData.layoutOffset = index === shift ? 0 : remembered.get(index);
  }

  #slotsInOrder(): SKChildSlot[] {
    return [...this.#childMap.keys()].sort((a, b) => a - b).map((index) => this.#childMap.get(index)!);
  }

  #updateChild(
    slot: SKChildSlot | undefined,
    view: ReactNode | undefined,
    index: number,
  ): SKChildSlot | undefined {
    if (view === undefined) {
      if (slot) this.renderObject.remove(slot.box);
      return undefined;
    }
    if (!slot) {
      const box: SKBox = { parentData: freshParentData(index), extent: undefined };
      return { id: this.#nextId++, view, box };
    }
    slot.view = view;
    if (slot.box.parentData) slot.box.parentData.index = index;
    return slot;
  }

  /**
   * Unmounts a parked child the way a deactivated list lets go of its pool. A deactivated list
   * leaves it in its type list (a later take forgets it); the cap takes it out at once.
   */
  #release(slot: SKChildSlot, forget: boolean): void {
    const data = slot.box.parentData ?? freshParentData(-1);
    data.isInReusePool = true;
    slot.box.parentData = data;
    this.renderObject.remove(slot.box);
    slot.box.parentData = undefined;
    this.#parked = this.#parked.filter((parked) => parked !== slot);
    if (!forget) return;
    for (const [type, list] of this.reusePool) {
      const at = list.indexOf(slot);
      if (at < 0) continue;
      list.splice(at, 1);
      if (list.length === 0) this.reusePool.delete(type);
    }
  }
}
