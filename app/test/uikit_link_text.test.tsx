// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  linksParser,
  type ZQLinkElement,
  ZQLinkTextElement,
  ZQParsedLinkTextElement,
} from "../src/common/uikit/widgets/link_text/zq_ink_text_parser.ts";
import { ZQLinkText } from "../src/common/uikit/widgets/link_text/zq_link_text.tsx";

afterEach(cleanup);

/** Elements as "text" for plain ones and "<link>" for links. */
const shape = (elements: readonly ZQLinkElement[]) =>
  elements.map((element) =>
    element instanceof ZQParsedLinkTextElement ? `<${element.text}>` : element.text,
  );

describe("linksParser", () => {
  test.each<[string | undefined, string[]]>([
    [undefined, []],
    ["", []],
    [
      "请访问 https://zq.example.com/download 下载",
      ["请访问 ", "<https://zq.example.com/download>", " 下载"],
    ],
    ["https://zq.example.com", ["<https://zq.example.com>"]],
    ["http://a.example.com http://b.example.com", ["<http://a.example.com>", " ", "<http://b.example.com>"]],
    ["HTTPS://ZQ.EXAMPLE.COM/A", ["<HTTPS://ZQ.EXAMPLE.COM/A>"]],
    ["www.zq.example.com 没有协议", ["www.zq.example.com 没有协议"]],
    ["https://zq.example.com/faq?id=3下载客户端", ["<https://zq.example.com/faq?id=3>", "下载客户端"]],
    ["端口 http://127.0.0.1:8080/x，完", ["端口 ", "<http://127.0.0.1:8080/x>", "，完"]],
    ["javascript:alert(1) 和 zqapp://open", ["javascript:alert(1) 和 zqapp://open"]],
    ["https://localhost/x", ["https://localhost/x"]],
  ])("%j", (text, expected) => {
    // A link needs http or https, in either case, and ends at the first Chinese character or
    // full-width mark, so "id=3下载客户端" splits after the 3. A numeric host with a port is accepted,
    // while "localhost" stays plain text. Joining the pieces gives back the input, spaces
    // included.
    expect(shape(linksParser(text))).toEqual(expected);
  });

  test("elements compare by kind and text, and print by kind", () => {
    const link = new ZQParsedLinkTextElement("https://zq.example.com");
    expect(link.equals(new ZQParsedLinkTextElement("https://zq.example.com"))).toBe(true);
    // Equal text is not enough: a plain element never equals a link, even when it holds the same
    // address.
    expect(link.equals(new ZQLinkTextElement("https://zq.example.com"))).toBe(false);
    expect(link.equals(undefined)).toBe(false);
    // The plain class prints as "TextElement", which is not its class name, so code that reads
    // these strings must not expect the two to match.
    expect([String(link), String(new ZQLinkTextElement("看"))]).toEqual([
      "ZQParsedLinkTextElement: 'https://zq.example.com'",
      "TextElement: '看'",
    ]);
  });
});

describe("ZQLinkText", () => {
  const TEXT = "详见 https://zq.example.com/faq 。";

  test("a tap on a link hands its element to onOpen", () => {
    const onOpen = vi.fn();
    render(<ZQLinkText text={TEXT} onOpen={onOpen} linkStyle={{ color: "rgb(0, 116, 255)" }} />);
    // getByRole throws unless exactly one element matches, so this also checks that the text
    // around the address did not become a link.
    fireEvent.click(screen.getByRole("link"));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(new ZQParsedLinkTextElement("https://zq.example.com/faq"));
  });

  test("without onOpen links are styled but not tappable", () => {
    render(<ZQLinkText text={TEXT} linkStyle={{ color: "rgb(0, 116, 255)" }} />);
    // The link role is present only when there is a handler, so text that cannot be opened is not
    // announced as a link. The style does not depend on onOpen.
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("https://zq.example.com/faq").style.color).toBe("rgb(0, 116, 255)");
  });
});
