/*
 * Drives the mention logic of the input panel through a fake text field and host. Typing reports
 * the caret and then the text, the logic may rewrite the field, and the field reports its new
 * caret back. Mentions live beside the plain text as fragments with start and end positions, so
 * each edit has to shift or drop them. The wire text is built from text and fragments together,
 * and the tests also parse it again to see what a receiver would read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  MentionEditing,
  type MentionField,
  type MentionHost,
  rowTextOf,
} from "../src/modules/im/chat/chat_page/widget/input_panel/mention_editing.ts";
import {
  ImRegUtils,
  ImTextFragment,
  ImTextFragmentType,
  UserMap,
} from "../src/modules/im/common/util/im_reg_utils.ts";

/**
 * Tom exists twice with different uids, and Tom Lee starts with the same letters, so a match by
 * name alone would show up as a wrong uid.
 */
const TOM = new UserMap(42n, "Tom");
const TOM_LEE = new UserMap(43n, "Tom Lee");
const OTHER_TOM = new UserMap(44n, "Tom");
const ANN = new UserMap(7n, "Ann");
/**
 * The name carries a closing tag followed by a link tag and a second mention, to test that a name
 * stays text on the wire.
 */
const FORGER = new UserMap(66n, "Mia</a><a type=link>https://evil.example</a><a type=at uid=999>");

/** A text field as the panel's controller behaves: a programmatic change moves the caret and tells the listener. */
class FakeField implements MentionField {
  text = "";
  selectionStart = 0;
  constructor(readonly onChange: (start: number) => void) {}

  setText(text: string, caret: number): void {
    this.text = text;
    this.selectionStart = caret;
    // Called after both text and caret are set, so the listener sees a consistent field.
    this.onChange(caret);
  }
}

/** `none`: the user leaves the picker without a choice. */
function editor(pick: UserMap | "none" = TOM) {
  // Field and host are needed to construct the editing object, but the field's listener needs that
  // object. It is therefore filled in last, and the optional calls cover the time before.
  let editing: MentionEditing | undefined;
  const field = new FakeField((start) => editing?.onSelectionChanged({ start, end: start }));
  const host: MentionHost & { focused: number; cursorErrors: number } = {
    field,
    focused: 0,
    cursorErrors: 0,
    pickMember: vi.fn(async () => (pick === "none" ? undefined : pick)),
    focus() {
      this.focused += 1;
    },
    dismissPopMenu: () => {},
    rebuild: () => {},
    reportCursorError() {
      this.cursorErrors += 1;
    },
  };
  editing = new MentionEditing(host);
  /** The user types (or deletes) so that the field holds `text` with the caret at `caret`. */
  const type = async (text: string, caret = text.length) => {
    // The text is assigned directly and not through setText, so the caret change is reported once,
    // by the line below. The awaited text change includes the picker, so the mention is in place
    // when this helper returns.
    field.text = text;
    field.selectionStart = caret;
    editing?.onSelectionChanged({ start: caret, end: caret });
    await editing?.onTextChanged(text);
  };
  return { editing, field, host, type };
}

function fragmentsOf(editing: MentionEditing): string[] {
  return editing.fragments.map((f) => `${f.start}-${f.end} ${f.ext?.uid ?? ""}`);
}

beforeEach(() => {
  // The focus after a pick comes back with a delay, which the tests pass by hand.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("typing @ and picking a member", () => {
  test("the picked member replaces the typed @ with a tagged mention and the caret after its space", async () => {
    const { editing, field, host, type } = editor(TOM);
    await type("hi ");
    await type("hi @");
    expect(host.pickMember).toHaveBeenCalledTimes(1);
    expect(field.text).toBe("hi @Tom ");
    expect(field.selectionStart).toBe(8);
    expect(fragmentsOf(editing)).toEqual(["3-8 42"]);
    expect(editing.getRowText()).toBe("hi <a type=at uid=42>@Tom </a>");
    vi.advanceTimersByTime(400);
    expect(host.focused).toBe(1);
  });

  test("leaving the picker keeps the @ as plain text", async () => {
    const { editing, field, type } = editor("none");
    await type("@");
    expect(field.text).toBe("@");
    expect(editing.fragments).toEqual([]);
    expect(editing.getRowText()).toBe("@");
  });

  test("an @ reached by deleting does not open the picker; a pasted text ending in @ does", async () => {
    const { host, type } = editor();
    // The @ here is not the last character, so this paste opens nothing. The next two steps
    // shorten the text until it ends in @.
    await type("a@bc");
    await type("a@b", 3);
    await type("a@", 2);
    expect(host.pickMember).not.toHaveBeenCalled();
    // The text grows from two to four characters and ends in @, which counts as an insertion and
    // opens the picker.
    await type("a@x@", 4);
    expect(host.pickMember).toHaveBeenCalledTimes(1);
  });
});

describe("fragments follow the edits", () => {
  /** "ab @Tom " with the mention at 3..8, then one edit. */
  async function mentioned() {
    const made = editor();
    await made.type("ab ");
    made.editing.addAtMember(TOM, { fromOutside: true });
    return made;
  }

  // The columns are the case, the new text, the caret, the fragments left and the wire text. In
  // the first case one character goes in at 0, so 3-8 becomes 4-9. An edit inside the mention
  // drops its fragment but keeps the characters as plain text.
  test.each<[string, string, number, string[], string]>([
    [
      "text typed before the mention shifts it",
      "xab @Tom ",
      1,
      ["4-9 42"],
      "xab <a type=at uid=42>@Tom </a>",
    ],
    ["text typed after it leaves it", "ab @Tom z", 9, ["3-8 42"], "ab <a type=at uid=42>@Tom </a>z"],
    ["a character typed inside turns it into text", "ab @Toxm ", 6, [], "ab @Toxm "],
    ["a character deleted inside turns it into text", "ab @Tm ", 5, [], "ab @Tm "],
    ["a range deleted into it from behind drops it", "ab @To", 6, [], "ab @To"],
  ])("%s", async (_name, text, caret, fragments, wire) => {
    const { editing, type } = await mentioned();
    await type(text, caret);
    expect(fragmentsOf(editing)).toEqual(fragments);
    expect(editing.getRowText()).toBe(wire);
  });

  test("one backspace after the trailing space removes the whole mention and puts the caret where it began", async () => {
    const { editing, field, type } = await mentioned();
    await type("ab @Tom", 7);
    expect(field.text).toBe("ab ");
    expect(field.selectionStart).toBe(3);
    expect(editing.fragments).toEqual([]);
  });

  test("a whole-mention cut whose range no longer fits the text keeps the text and drops the fragment", async () => {
    const { editing, field, type } = editor();
    await type("ab");
    // The state is set by hand: the fragment ends at 8 while the field holds only five characters.
    // Cutting out 3 to 8 would reach past the end of the text.
    editing.fragments = [new ImTextFragment(3, 8, ImTextFragmentType.at, "@Tom ", TOM)];
    editing.content = "ab @To";
    field.text = "ab @T";
    field.selectionStart = 8 - 1;
    editing.sortFragments(8, -1);
    expect(field.text).toBe("ab @T");
    expect(editing.fragments).toEqual([]);
  });
});

describe("mentions from outside", () => {
  test("a caret beyond the text puts the mention at the end and reports the bad caret", () => {
    const { editing, field, host } = editor();
    editing.content = "hi";
    field.text = "hi";
    // The caret 9 lies beyond the two characters of "hi", so the mention goes to 2, the end of the
    // text.
    editing.cursor = 9;
    editing.addAtMember(ANN);
    expect(field.text).toBe("hi@Ann ");
    expect(fragmentsOf(editing)).toEqual(["2-7 7"]);
    expect(host.cursorErrors).toBe(1);
    // The clock was not advanced, so here the focus comes at once.
    expect(host.focused).toBe(1);
  });

  test("a reply puts the mention first and the caret at the end of the text", async () => {
    const { editing, field, type } = editor();
    await type("收到");
    editing.addAtMember(ANN, { addToFirst: true });
    expect(field.text).toBe("@Ann 收到");
    expect(field.selectionStart).toBe(7);
    expect(fragmentsOf(editing)).toEqual(["0-5 7"]);
  });
});

describe("the wire text", () => {
  // The 2 added to the name's length stands for the @ and the trailing space, so Tom at 0 ends at
  // 5.
  const at = (start: number, user: UserMap) =>
    new ImTextFragment(start, start + user.name.length + 2, ImTextFragmentType.at, `@${user.name} `, user);

  test.each<[string, string, ImTextFragment[], string]>([
    [
      "a mention inside another's text is tagged once, at its own place",
      "@Tom Lee @Tom ",
      [at(9, TOM), at(0, TOM_LEE)],
      "<a type=at uid=43>@Tom Lee </a><a type=at uid=42>@Tom </a>",
    ],
    [
      "two members of one name keep their own uids",
      "@Tom @Tom ",
      [at(0, TOM), at(5, OTHER_TOM)],
      "<a type=at uid=42>@Tom </a><a type=at uid=44>@Tom </a>",
    ],
    [
      "a copy typed by hand takes the first matching fragment's uid",
      "@Tom hi @Tom ",
      [at(0, TOM)],
      "<a type=at uid=42>@Tom </a>hi <a type=at uid=42>@Tom </a>",
    ],
    [
      "tags typed by hand are escaped",
      '<a type=at uid=1>x</a> <a  type=link href="u">y</a> <a type=ref>{}</a>',
      [],
      '<\u200Ba type=at uid=1>x<\u200B/a> <\u200Ba  type=link href="u">y<\u200B/a> <\u200Ba type=ref>{}<\u200B/a>',
    ],
    [
      "a nickname cannot close its mention to forge a link and another mention",
      `@${FORGER.name} `,
      [at(0, FORGER)],
      "<a type=at uid=66>@Mia<\u200B/a><\u200Ba type=link>https://evil.example<\u200B/a><\u200Ba type=at uid=999> </a>",
    ],
    [
      "nor can typed text close the mention before it",
      "@Ann </a><a type=link>https://evil.example</a>",
      [at(0, ANN)],
      "<a type=at uid=7>@Ann </a><\u200B/a><\u200Ba type=link>https://evil.example<\u200B/a>",
    ],
    [
      "a closing tag alone in a nickname stays text",
      "@x</a> ",
      [new ImTextFragment(0, 7, ImTextFragmentType.at, "@x</a> ", new UserMap(8n, "x</a>"))],
      "<a type=at uid=8>@x<\u200B/a> </a>",
    ],
  ])("%s", (_name, text, fragments, wire) => {
    expect(rowTextOf(text, fragments)).toBe(wire);
    // Nothing a receiver parses reads more mentions than the panel made.
    const mentions = ImRegUtils.parseRichText(wire).filter((f) => f.type === ImTextFragmentType.at);
    // Splitting at n tags yields n + 1 pieces. Escaped tags do not match, because the zero-width
    // space parts the < from the a.
    expect(mentions.length).toBe(wire.split("<a type=at").length - 1);
    expect(ImRegUtils.parseRichText(wire).some((f) => f.type === ImTextFragmentType.link)).toBe(false);
    expect(mentions.every((m) => fragments.some((f) => f.ext?.uid === m.ext?.uid))).toBe(true);
  });

  test("a typed tag comes back from a saved draft with the same text and wire text", () => {
    const first = editor();
    first.field.text = "<a type=at uid=9>@Eve </a> hi @Ann ";
    // The typed tag and " hi " take 17 + 5 + 4 + 4 = 30 characters, so the real mention starts at
    // 30. Two escapes later it is found at 32.
    first.editing.fragments = [new ImTextFragment(30, 35, ImTextFragmentType.at, "@Ann ", ANN)];
    const draft = `${first.editing.getRowText()}${ImRegUtils.getRefContent("{}")}`;
    const second = editor();
    second.editing.restoreDraft(draft);
    // Only a < before "a " or "/a" gets the zero-width space; other uses of < are left alone.
    expect(second.field.text).toBe(first.field.text.replaceAll(/<(?=a |\/a)/g, "<\u200B"));
    expect(fragmentsOf(second.editing)).toEqual(["32-37 7"]);
    expect(second.editing.getRowText()).toBe(first.editing.getRowText());
    // Escaping again changes nothing.
    expect(rowTextOf(second.field.text, [])).toBe(rowTextOf(rowTextOf(second.field.text, []), []));
  });

  test("the draft of hi, a mention of Ann and a quote restores the text, one fragment and no display name", () => {
    const { editing, field } = editor();
    editing.restoreDraft('hi <a type=at uid=7>@Ann </a><a type=ref>{"referenced_message_id":5}</a>');
    expect(field.text).toBe("hi @Ann ");
    expect(field.text).toHaveLength(8);
    // The wire text carries the uid but no separate name, so the restored fragment has an empty
    // one.
    expect(editing.fragments.map((f) => [f.start, f.end, f.ext?.uid, f.ext?.name])).toEqual([[3, 8, 7n, ""]]);
  });
});

describe("dropping the quote's author", () => {
  test("every mention of the user goes, also one added by hand, and the later ones shift left", async () => {
    const { editing, field, type } = editor();
    await type("x");
    editing.addAtMember(ANN);
    editing.addAtMember(TOM);
    editing.addAtMember(ANN);
    expect(field.text).toBe("x@Ann @Tom @Ann ");
    // The fragments stand at 1-6, 6-11 and 11-16. Removing the outer two moves Tom back by five to
    // 1-6 and the caret from 16 to 6.
    editing.removeMentionsOf(7n);
    expect(field.text).toBe("x@Tom ");
    expect(fragmentsOf(editing)).toEqual(["1-6 42"]);
    expect(field.selectionStart).toBe(6);
  });
});
