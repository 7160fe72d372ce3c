// What the automation client reads of one element: its name, type, text, rectangle and visibility.
import { VIEW_KEY_ATTRIBUTE, VIEW_NAME_ATTRIBUTE } from "@zq/platform";

export interface PhysicalRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const ZERO_RECT: PhysicalRect = { left: 0, top: 0, right: 0, bottom: 0 };

export function hasOwnText(element: Element): boolean {
  for (const node of element.childNodes) {
    if (node.nodeType === node.TEXT_NODE && node.nodeValue?.trim()) return true;
  }
  return false;
}

/** A pass-through box: one element child and nothing of its own to show or to be named by. */
export function isWrapper(element: Element): boolean {
  return (
    element.childElementCount === 1 && !element.hasAttribute(VIEW_NAME_ATTRIBUTE) && !hasOwnText(element)
  );
}

export function isTextField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  return element.tagName === "INPUT" || element.tagName === "TEXTAREA";
}

export function getType(element: Element): string {
  return element.tagName.toLowerCase();
}

/**
 * The name a named view wrote (else the tag), with ":" and its key when it has one. Only pages'
 * roots and keyed views write one (`viewName`): the build renames components, so there is no
 * class name to read for every element.
 */
export function getName(element: Element | undefined): string {
  if (!element) return "";
  const name = element.getAttribute(VIEW_NAME_ATTRIBUTE) || getType(element);
  const key = element.getAttribute(VIEW_KEY_ATTRIBUTE);
  return key ? `${name}:${key}` : name;
}

export function getText(element: Element): string {
  if (isTextField(element)) return element.value;
  return hasOwnText(element) ? (element.textContent ?? "") : "";
}

function windowOf(element: Element): Window | null {
  return element.ownerDocument.defaultView;
}

export function devicePixelRatioOf(view: Window | null = globalThis.window ?? null): number {
  return view?.devicePixelRatio || 1;
}

/** The element's box in the screen's physical pixels; the zero box when it cannot be placed. */
export function getRect(element: Element): PhysicalRect {
  const ratio = devicePixelRatioOf(windowOf(element));
  const box = element.getBoundingClientRect();
  const rect = {
    left: box.left * ratio,
    top: box.top * ratio,
    right: box.right * ratio,
    bottom: box.bottom * ratio,
  };
  const edges = [rect.left, rect.top, rect.right, rect.bottom];
  return edges.some((edge) => Number.isNaN(edge) || edge === Number.POSITIVE_INFINITY) ? ZERO_RECT : rect;
}

export function rectToMap(rect: PhysicalRect): { Left: number; Top: number; Width: number; Height: number } {
  return {
    Left: Math.trunc(rect.left),
    Top: Math.trunc(rect.top),
    Width: Math.trunc(rect.right - rect.left),
    Height: Math.trunc(rect.bottom - rect.top),
  };
}

/** Whether any of the box lies on the window; opacity, clipping and cover are not looked at. */
export function isOnScreen(element: Element, rect: PhysicalRect): boolean {
  if (rect.right - rect.left <= 0 || rect.bottom - rect.top <= 0) return false;
  const view = windowOf(element);
  const ratio = devicePixelRatioOf(view);
  const width = (view?.innerWidth ?? 0) * ratio;
  const height = (view?.innerHeight ?? 0) * ratio;
  return (
    Math.max(rect.left, 0) < Math.min(rect.right, width) &&
    Math.max(rect.top, 0) < Math.min(rect.bottom, height)
  );
}

function valueSetter(field: HTMLInputElement | HTMLTextAreaElement): ((value: string) => void) | undefined {
  for (let proto: object | null = Object.getPrototypeOf(field); proto; proto = Object.getPrototypeOf(proto)) {
    const setter = Object.getOwnPropertyDescriptor(proto, "value")?.set;
    if (setter) return setter;
  }
  return undefined;
}

/**
 * Types `text` into the field as a user would: through the prototype's value setter, past the
 * tracker React puts on the instance (which would swallow the change), then an `input` event, so
 * the page's controller hears it.
 */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const setter = valueSetter(field);
  if (setter) setter.call(field, text);
  else field.value = text;
  // The event of the field's own window: a DOM refuses events made in another realm.
  const view = windowOf(field) as (Window & { Event?: typeof Event }) | null;
  field.dispatchEvent(new (view?.Event ?? Event)("input", { bubbles: true }));
}
