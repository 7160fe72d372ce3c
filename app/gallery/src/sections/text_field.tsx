/*
 * Renders a chat-style input around one text controller and one focus node that live as long as
 * the component. The controller owns the text and selection, while the coloured mention ranges and
 * the sent messages are React state. The mention button edits the controller and records a
 * matching annotation, and submitting moves the text to the sent list and empties both.
 */
import { useState, useSyncExternalStore } from "react";
import { Annotation } from "../../../src/common/uikit/widgets/custom_textfield/annotation.ts";
import { CustomizedTextField } from "../../../src/common/uikit/widgets/custom_textfield/custom_textfield.tsx";
import { FocusNode } from "../../../src/common/uikit/widgets/custom_textfield/focus_node.ts";
import {
  collapsedSelection,
  EMPTY_COMPOSING,
  selectionEnd,
  TextEditingController,
} from "../../../src/common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import type { GallerySection } from "../gallery_section.ts";

const MENTION_STYLE = { color: "#0074FF" };
/**
 * The trailing blank counts in the length: 5 characters, of which the annotation covers the first
 * 4.
 */
const MENTION = "@张老师 ";

/** The chat input's shape: mentions in their own colour, a send key, and the kit's toolbar. */
function ChatInput() {
  // The initializer function keeps later renders from building a new controller, which would lose
  // the text being typed.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [mentions, setMentions] = useState<readonly Annotation[]>([]);
  const [sent, setSent] = useState<readonly string[]>([]);
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const mention = () => {
    // The selection end is clamped into the text, so an end of -1 inserts at the start. With the
    // text "你好" and the caret at 1, `at` is 1.
    const at = Math.max(0, Math.min(selectionEnd(value.selection), value.text.length));
    const text = value.text.slice(0, at) + MENTION + value.text.slice(at);
    // The mention is styled without its trailing blank.
    setMentions([...mentions, new Annotation({ start: at, end: at + MENTION.length - 1 }, MENTION_STYLE)]);
    // Text and caret change in one assignment, so the caret is never set against the old text.
    // With `at` 1 the annotation spans 1 to 5 and the caret lands at 6, behind the blank.
    controller.value = {
      text,
      selection: collapsedSelection(at + MENTION.length),
      composing: EMPTY_COMPOSING,
    };
    focusNode.requestFocus();
  };

  return (
    <div>
      <div
        data-testid="gallery-text-field"
        style={{ border: "1px solid #E9E9EA", borderRadius: 8, padding: "0 12px" }}
      >
        <CustomizedTextField
          controller={controller}
          focusNode={focusNode}
          maxLines={4}
          textInputAction="send"
          decoration={{ hintText: "说点什么…", border: "none", contentPadding: "10px 0" }}
          style={{ fontSize: 16, lineHeight: 1.4, color: "#222222" }}
          annotations={mentions}
          onSubmitted={(text) => {
            setSent([...sent, text]);
            controller.clear();
            // The annotations are offsets into the text just cleared; kept, they would colour the
            // opening characters of the next message.
            setMentions([]);
          }}
        />
      </div>
      <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
        <button type="button" onPointerDown={(event) => event.preventDefault()} onClick={mention}>
          @提及
        </button>
        <span data-testid="gallery-text-field-value" style={{ color: "#888888", fontSize: 12 }}>
          {value.text.length} 字
        </span>
      </div>
      {sent.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sent messages only grow
        <p key={index} style={{ margin: "4px 0", fontSize: 14 }}>
          已发送：{text}
        </p>
      ))}
    </div>
  );
}

export const textFieldSection: GallerySection = {
  name: "text_field",
  title: "输入框 CustomizedTextField",
  View: ChatInput,
};
