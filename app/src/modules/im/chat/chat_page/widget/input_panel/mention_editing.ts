import { valueToText } from "@zq/zq_model";
import {
  ImRegUtils,
  ImTextFragment,
  ImTextFragmentType,
  type UserMap,
} from "../../../../common/util/im_reg_utils.ts";
import { logIMEvent } from "../../../../common/util/im_utils.ts";
import type { TextSelection } from "./send_msg_panel_state.ts";

/** The text field as the mention logic sees it. */
export interface MentionField {
  readonly text: string;
  /** -1 while the field has no selection. */
  readonly selectionStart: number;
  /** Puts a text into the field with a collapsed caret and no composing range. */
  setText(text: string, caret: number): void;
}

/** What the mention logic needs of the panel around it. */
export interface MentionHost {
  readonly field: MentionField;
  /** The member picker; answers the member chosen, or none when the user left it. */
  pickMember(): Promise<UserMap | undefined>;
  focus(): void;
  dismissPopMenu(): void;
  rebuild(): void;
  /** The debug record of a caret that lies outside the text. */
  reportCursorError(): void;
}

export const AT_TRIGGER = "@";
export const REFOCUS_AFTER_PICKER_MS = 400;

/**
 * A tag typed by hand, or inside a nickname, opens with "<a" and "type=" or closes with "</a"; a
 * zero-width space after "<" keeps it text, so no text can close a mention or open a link.
 */
const TYPED_TAG = /<(?=a\s*type=|\/a)/g;
const ZERO_WIDTH_SPACE = "\u200B";

function escapeTypedTags(text: string): string {
  return text.replace(TYPED_TAG, `<${ZERO_WIDTH_SPACE}`);
}

function uidText(user: UserMap | undefined): string {
  return user?.uid === undefined ? "" : user.uid.toString();
}

function atTag(text: string, user: UserMap | undefined): string {
  return `<a type=at uid=${uidText(user)}>${text}</a>`;
}

function moved(f: ImTextFragment, by: number): ImTextFragment {
  return new ImTextFragment(f.start + by, f.end + by, f.type, f.text, f.ext);
}

/** The fragments as the debug lines show them: offsets and uids, never the typed names. */
function describeFragments(fragments: readonly ImTextFragment[]): string {
  return `[${fragments.map((f) => `${f.start}-${f.end} uid ${uidText(f.ext)}`).join(", ")}]`;
}

/** One stretch of the wire text: a mention of someone, or plain text. */
interface Piece {
  readonly start: number;
  readonly end: number;
  readonly user?: UserMap | undefined;
  readonly mention: boolean;
}

/**
 * The field's text with every mention wrapped in its tag. Each fragment is tagged at its own
 * offsets with its own user; a copy of a mention typed by hand between them is tagged with the
 * first fragment of that text, the longest text winning where several start at one place; tags
 * typed by hand in the plain stretches are escaped so that no receiver reads them as tags.
 */
export function rowTextOf(text: string, fragments: readonly ImTextFragment[]): string {
  const valid = fragments
    .filter((f) => f.start >= 0 && f.end <= text.length && f.start < f.end)
    .sort((a, b) => a.start - b.start);
  const owned: ImTextFragment[] = [];
  for (const f of valid) if ((owned.at(-1)?.end ?? 0) <= f.start) owned.push(f);
  // The first fragment of each text names the user of its hand-typed copies.
  const copies = new Map<string, UserMap | undefined>();
  for (const f of fragments) {
    const sub = text.slice(f.start, f.end);
    if (owned.includes(f) && !copies.has(sub)) copies.set(sub, f.ext);
  }
  const byLength = [...copies.keys()].sort((a, b) => b.length - a.length);
  const pieces: Piece[] = [];
  const plain = (from: number, to: number) => {
    let run = from;
    let at = from;
    while (at < to) {
      const copy = byLength.find((t) => at + t.length <= to && text.startsWith(t, at));
      if (copy === undefined) {
        at += 1;
        continue;
      }
      if (run < at) pieces.push({ start: run, end: at, mention: false });
      pieces.push({ start: at, end: at + copy.length, user: copies.get(copy), mention: true });
      at += copy.length;
      run = at;
    }
    if (run < to) pieces.push({ start: run, end: to, mention: false });
  };
  let cursor = 0;
  for (const f of owned) {
    plain(cursor, f.start);
    pieces.push({ start: f.start, end: f.end, user: f.ext, mention: true });
    cursor = f.end;
  }
  plain(cursor, text.length);
  return pieces
    .map((p) => {
      const part = text.slice(p.start, p.end);
      return p.mention ? atTag(escapeTypedTags(part), p.user) : escapeTypedTags(part);
    })
    .join("");
}

/**
 * The @-mentions of the input panel: fragments that follow every edit of the field's text, the
 * member picker after a typed "@", mentions inserted from outside, and the text with tags.
 */
export class MentionEditing {
  /** The text as it was before the change being handled. */
  content = "";
  cursor = 0;
  lastSelection: TextSelection = { start: 0, end: 0 };
  isCursorMovedForward = false;
  fragments: ImTextFragment[] = [];
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly host: MentionHost) {}

  get #field(): MentionField {
    return this.host.field;
  }

  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  /** Runs on every change of the field's value, before a text change is reported. */
  onSelectionChanged(selection: TextSelection): void {
    if (selection.start === -1) return;
    this.isCursorMovedForward = selection.start > this.lastSelection.start;
    this.lastSelection = selection;
    this.cursor = selection.start;
  }

  async onTextChanged(text: string): Promise<void> {
    this.host.dismissPopMenu();
    const diff = text.length - this.content.length;
    const caret = this.#field.selectionStart;
    const lastInput = caret > 0 ? text.slice(caret - 1, caret) : "";
    this.sortFragments(caret - diff, diff);
    if (this.isCursorMovedForward && lastInput === AT_TRIGGER) {
      const member = await this.host.pickMember();
      const current = this.#field.text;
      this.content = text.slice(0, Math.max(0, this.cursor - 1)) + current.slice(this.cursor);
      this.cursor -= 1;
      this.addAtMember(member, { fromOutside: false });
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        this.host.focus();
      }, REFOCUS_AFTER_PICKER_MS);
      this.#timers.add(timer);
    }
    this.isCursorMovedForward = false;
    this.content = this.#field.text;
    this.cursor = this.#field.selectionStart;
  }

  /** Brings the fragments in line with one edit at `start` that changed the length by `diff`. */
  sortFragments(start: number, diff: number): void {
    const sorted = [...this.fragments].sort((a, b) => a.start - b.start);
    const kept: ImTextFragment[] = [];
    let change = diff;
    for (const f of sorted) {
      if (f.start < start && start < f.end) continue;
      if (change < 0) {
        if (change === -1 && f.end === start) {
          change = this.#deleteWholeMention(f) ? f.start - f.end : change;
          continue;
        }
        if (start >= f.end && start + change < f.end) continue;
      }
      const shifts = (change > 0 && f.start >= start) || (change < 0 && f.start >= start + change);
      kept.push(shifts ? moved(f, change) : f);
    }
    this.fragments = kept;
    this.host.rebuild();
  }

  /**
   * One backspace on a mention's trailing space takes the whole mention. A range that does not
   * fit the text leaves the text as the user has it; only the fragment goes.
   */
  #deleteWholeMention(f: ImTextFragment): boolean {
    const content = this.content;
    if (f.start < 0 || f.end > content.length || f.start > f.end) {
      logIMEvent(
        `send_msg_panel sortFragments() 删除at后空格异常: range ${f.start}-${f.end} outside the text : ` +
          `content length ${content.length}, fragments: ${describeFragments(this.fragments)}`,
      );
      return false;
    }
    this.#field.setText(content.slice(0, f.start) + content.slice(f.end), f.start);
    return true;
  }

  /** Inserts a mention of `user` at the caret, or at the very start; without a user, a plain "@". */
  addAtMember(
    user: UserMap | undefined,
    { addToFirst = false, fromOutside = true }: { addToFirst?: boolean; fromOutside?: boolean } = {},
  ): void {
    if (addToFirst) this.cursor = 0;
    const at = user === undefined ? AT_TRIGGER : `${AT_TRIGGER}${user.name} `;
    let fragment: ImTextFragment | undefined;
    if (user !== undefined) {
      if (this.cursor > this.content.length || this.cursor < 0) {
        this.host.reportCursorError();
        logIMEvent(
          `send_msg_panel addAtMember cursor位置不正确，需要矫正: content length ${this.content.length}, ` +
            `cursor: ${this.cursor}, atUser length ${at.length}，cursor`,
        );
        this.cursor = this.content.length;
      }
      fragment = new ImTextFragment(this.cursor, this.cursor + at.length, ImTextFragmentType.at, at, user);
    }
    const cursor = Math.min(Math.max(this.cursor, 0), this.content.length);
    const next = this.content.slice(0, cursor) + at + this.content.slice(cursor);
    this.sortFragments(cursor, fromOutside ? at.length : at.length - 1);
    if (fragment) this.fragments.push(fragment);
    this.content = next;
    this.#field.setText(next, addToFirst ? next.length : cursor + at.length);
    if (fromOutside) this.host.focus();
    this.host.rebuild();
  }

  getRowText(): string {
    return rowTextOf(this.#field.text, this.fragments);
  }

  /** Takes the mentions and text of a saved draft. */
  restoreDraft(draft: string): void {
    this.fragments = ImRegUtils.parseAtRichText(draft);
    if (draft.length === 0) return;
    this.content = ImRegUtils.removeAllRichTag(draft);
    this.#field.setText(this.content, this.content.length);
  }

  /** Drops every mention of `user` from the text, the later mentions moving left. */
  removeMentionsOf(uid: bigint | undefined): void {
    logIMEvent(
      `send_msg_panel removeReference 移除前: content length ${this.content.length}, atUser uid ${valueToText(uid)}, ` +
        `fragments: ${describeFragments(this.fragments)}`,
    );
    let removed = 0;
    let text = this.content;
    const kept: ImTextFragment[] = [];
    for (const f of [...this.fragments].sort((a, b) => a.start - b.start)) {
      if (f.ext?.uid !== uid) {
        kept.push(moved(f, -removed));
        continue;
      }
      text = text.slice(0, f.start - removed) + text.slice(f.end - removed);
      removed += f.end - f.start;
    }
    logIMEvent(
      `send_msg_panel removeReference 移除后: content length ${text.length}, atUser uid ${valueToText(uid)}, ` +
        `fragments: ${describeFragments(kept)}`,
    );
    this.fragments = kept;
    this.content = text;
    this.#field.setText(text, text.length);
    this.host.rebuild();
  }

  /** After a send: no mentions, an empty text. */
  reset(): void {
    this.fragments = [];
    this.content = "";
    this.cursor = 0;
    this.host.rebuild();
  }
}
