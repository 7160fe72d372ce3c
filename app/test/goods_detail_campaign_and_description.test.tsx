// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { showDescriptionPictures } from "../src/modules/lesson/goods_detail/detail_info/course_detail_info_container.tsx";
import { DescriptionHtml } from "../src/modules/lesson/goods_detail/detail_info/description_html.tsx";
import { noticeItems } from "../src/modules/lesson/goods_detail/detail_info/notice_container.tsx";
import { sanitizeDescription } from "../src/modules/lesson/goods_detail/detail_info/sanitize_description.ts";
import {
  CampaignCountDownLabel,
  CampaignCountDownView,
} from "../src/modules/lesson/goods_detail/widget/campaign_count_down.tsx";

/**
 * Connected once for the whole module, so the `calls` log is shared between tests; a test that
 * reads it has to empty it first.
 */
const mediaBrowser = connectScriptedHost().channel("zq_media_browser_channel");

/**
 * The fake clock starts at this fixed epoch time in milliseconds, so an `endTime` of `NOW + left`
 * leaves exactly `left` ms at the first render.
 */
const NOW = 1_800_000_000_000;
const SECOND = 1000;

// Unmounting comes first, so whatever the views clear at unmount still meets the clock they were
// started on. Only then does the real clock come back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the campaign count-downs", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });

  // `queryAllByTestId` gives an empty list where `getAll` would throw, so a finished count-down
  // reads as `[]`.
  const boxes = () => screen.queryAllByTestId("count-down-box").map((box) => box.textContent);

  // Each row gives the time left in ms, then the view's title, its boxes and the label's text;
  // undefined means the element is absent. Days go into the title and the rest into boxes: 183,845
  // s is 2 days plus 03, 04 and 05. The view drops leading units that are zero, while the label
  // keeps all three, so 42 s is one box but "00:00:42". Under one whole second nothing is shown,
  // just as for an end in the past.
  test.each<[string, number, string | undefined, readonly string[], string | undefined]>([
    [
      "2 days 3 h 4 min 5 s",
      ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * SECOND,
      "距离活动结束还有2天",
      ["03", "04", "05"],
      "2天 03:04:05",
    ],
    ["59 min 59 s", (59 * 60 + 59) * SECOND, "距离活动结束还有", ["59", "59"], "00:59:59"],
    ["42 s", 42 * SECOND, "距离活动结束还有", ["42"], "00:00:42"],
    ["an end in the past", -5 * SECOND, undefined, [], undefined],
    ["less than a second", 900, undefined, [], undefined],
  ])("%s left", (_name, left, title, expectedBoxes, label) => {
    // Both widgets get the same end time in one render, so a row also checks that they agree on
    // when to disappear.
    render(
      <>
        <CampaignCountDownView endTime={NOW + left} />
        <CampaignCountDownLabel endTime={NOW + left} />
      </>,
    );
    // A missing element makes `?.textContent` undefined, so comparing with an undefined title also
    // asserts that the element is not there.
    expect(screen.queryByTestId("count-down-title")?.textContent).toBe(title);
    expect(boxes()).toEqual(expectedBoxes);
    expect(screen.queryByTestId("count-down-label-time")?.textContent).toBe(label);
  });

  test("ticks every second and empties at the end", () => {
    render(<CampaignCountDownView endTime={NOW + 2 * SECOND} />);
    expect(boxes()).toEqual(["02"]);
    // Advancing inside `act` flushes the state change made by the timer before the boxes are read
    // again.
    act(() => vi.advanceTimersByTime(SECOND));
    expect(boxes()).toEqual(["01"]);
    act(() => vi.advanceTimersByTime(SECOND));
    // At exactly zero the last box goes away; it does not stay as "00".
    expect(boxes()).toEqual([]);
  });

  test("restarts with a new end time on the same view", () => {
    const { rerender } = render(<CampaignCountDownView endTime={NOW + 10 * SECOND} />);
    act(() => vi.advanceTimersByTime(3 * SECOND));
    expect(boxes()).toEqual(["07"]);
    // The clock now stands at NOW + 3 s, so this end lies 90 s ahead and reads 01 and 30. A view
    // still holding the first end time would show 07.
    rerender(<CampaignCountDownView endTime={NOW + 3 * SECOND + 90 * SECOND} />);
    expect(boxes()).toEqual(["01", "30"]);
    // One more tick has to count down from the new end: 89 s is 01 and 29.
    act(() => vi.advanceTimersByTime(SECOND));
    expect(boxes()).toEqual(["01", "29"]);
  });
});

describe("the course description", () => {
  test("a hostile description keeps only safe markup", () => {
    const safe = sanitizeDescription(
      '<p onclick="steal()">课程介绍<script>steal()</script></p>' +
        '<img src="x.png" onerror="steal()">' +
        '<a href="javascript:steal()">点我</a>' +
        '<iframe src="https://evil.example/"></iframe>' +
        '<div style="background: url(https://evil.example/t.png)">背景</div>' +
        '<span style="color: red">红色</span>',
    );
    // Case is ignored and the whole output is searched, so a forbidden name may not survive in a
    // tag, an attribute or a style.
    expect(safe).not.toMatch(/script|onerror|onclick|javascript:|iframe|url\(/i);
    // The three positive checks keep a sanitizer that throws everything away from passing.
    expect(safe).toContain("课程介绍");
    expect(safe).toContain('<img src="x.png">');
    expect(safe).toContain('style="color: red"');
  });

  // Each row holds a name, the raw HTML and the exact output expected. The doubled backslashes are
  // TypeScript escapes: the sanitizer receives `\75 rl(`, which CSS reads as `url(` because hex 75
  // is the letter u. In the same way `\73` is an s and `\3b` a semicolon, so a check on the raw
  // text alone would miss them.
  test.each<[string, string, string]>([
    [
      "a page-covering overlay loses its placing and its password field",
      '<div style="position: fixed; inset: 0; z-index: 9999; background-color: #fff">登录已过期' +
        '<input type="password" name="pwd"><button>立即登录</button></div>',
      // A control's words stay as plain text.
      '<div style="background-color: #fff">登录已过期立即登录</div>',
    ],
    [
      "a text area and a list box go",
      "<p>反馈<textarea>x</textarea><select><option>1</option></select></p>",
      "<p>反馈x1</p>",
    ],
    [
      "an image map goes, its picture stays",
      '<img src="a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example"></map>',
      '<img src="a.png" usemap="#m">',
    ],
    [
      "placing and transforms go, colours stay",
      '<p style="top: 0; left: 0; transform: scale(9); color: rgb(1, 2, 3)">a</p>',
      '<p style="color: rgb(1, 2, 3)">a</p>',
    ],
    [
      "an escaped url() goes",
      '<p style="background-color: red; background-image: \\75 rl(https://evil.example/t.png)">a</p>',
      '<p style="background-color: red">a</p>',
    ],
    [
      "an escaped url() in an allowed property goes",
      '<p style="color: \\75 rl(https://evil.example/t.png)">a</p>',
      "<p>a</p>",
    ],
    [
      "an image set goes",
      "<p style=\"border-color: image-set('https://evil.example/t.png' 1x)\">a</p>",
      "<p>a</p>",
    ],
    [
      "a url() behind a comment goes",
      '<p style="color: u/**/rl(https://evil.example/t.png)">a</p>',
      "<p>a</p>",
    ],
    [
      "an escaped property name cannot place the box",
      '<p style="po\\73 ition: fixed; color: red">a</p>',
      '<p style="color: red">a</p>',
    ],
    [
      "an escaped semicolon cannot smuggle a declaration",
      '<p style="color: red\\3b position: fixed">a</p>',
      '<p style="color: red">a</p>',
    ],
    ["old script styles go", '<p style="width: expression(alert(1))">a</p>', "<p>a</p>"],
    [
      "a picture keeps its image, not its sources",
      '<picture><source srcset="https://evil.example/a.webp"><img src="https://p.qitu-demo.cn/a.png" srcset="https://evil.example/b.png 2x"></picture>',
      '<img src="https://p.qitu-demo.cn/a.png">',
    ],
    [
      "a table keeps its cells, not their backgrounds",
      '<table background="https://evil.example/t.png"><tbody><tr><td background="https://evil.example/c.png" colspan="2">价</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">价</td></tr></tbody></table>',
    ],
    [
      "SVG loads no outside image or paint",
      '<svg width="10"><image href="https://evil.example/i.png"></image><filter id="f"><feImage href="https://evil.example/f.png"></feImage></filter><rect fill="url(https://evil.example/p.svg#p)" filter="url(#f)" stroke="red"></rect><circle fill="red"></circle></svg>',
      '<svg width="10"><filter id="f"></filter><rect filter="url(#f)" stroke="red"></rect><circle fill="red"></circle></svg>',
    ],
    [
      "nor an outside stroke, mask, clip or marker, escaped or quoted",
      '<svg><path stroke="url(https://evil.example/s.svg#s)" mask="url(\'https://evil.example/m.svg#m\')" clip-path="\\75 rl(https://evil.example/c.svg#c)" marker-start="url(//evil.example/a.svg#a)" marker-mid="url( &quot;x.svg#b&quot; )" marker-end="url(evil.svg#e)" fill="red"></path></svg>',
      '<svg><path fill="red"></path></svg>',
    ],
    [
      "references inside the same document stay",
      '<svg><path stroke="url(#g)" mask="url(&quot;#m&quot;)" clip-path="url( \'#c\' )" marker-end="\\75 rl(#e)" fill="url(#g) red"></path></svg>',
      '<svg><path stroke="url(#g)" mask="url(&quot;#m&quot;)" clip-path="url( \'#c\' )" marker-end="\\75 rl(#e)" fill="url(#g) red"></path></svg>',
    ],
    [
      "media go whole",
      '<video poster="https://evil.example/v.png" src="https://evil.example/v.mp4">视频</video><audio src="https://evil.example/a.mp3" autoplay>音频</audio>',
      "",
    ],
    [
      "nothing raises a layer of its own",
      '<dialog open>登录已过期</dialog><p popover>弹层</p><a popovertarget="x">开</a>',
      "登录已过期<p>弹层</p><a>开</a>",
    ],
  ])("%s", (_name, html, safe) => {
    // The comparison is on the full string, so attribute order, quoting and the spacing inside
    // `style` are part of the expectation.
    expect(sanitizeDescription(html)).toBe(safe);
  });

  test("the description's box contains what it paints", () => {
    render(<DescriptionHtml html="<p>a</p>" textStyle={{}} width={375} onImageTap={vi.fn()} />);
    // Paint containment clips descendants to the box and makes it the containing block even for
    // fixed-position ones, so markup in the description cannot draw over the rest of the page.
    expect(screen.getByTestId("course-description").style.contain).toBe("paint");
  });

  test("a picture tap reports its index among all pictures and every picture", () => {
    const onTap = vi.fn();
    render(
      <DescriptionHtml
        html={
          '<p><img src="a.png" width="750" height="400"><img src="" width="1"></p>' +
          '<img src="c.png" width="10.7" height="20.2"><img src="d.png"><img src="e.png">'
        }
        textStyle={{}}
        width={375}
        onImageTap={onTap}
      />,
    );
    // The picture with an empty `src` is rendered and counted too, so position 2 is c.png: a.png
    // is 0 and the empty one is 1.
    fireEvent.click(screen.getAllByTestId("description-picture")[2]!);
    expect(onTap).toHaveBeenCalledTimes(1);
    const [index, pictures] = onTap.mock.calls[0]!;
    expect(index).toBe(2);
    expect(pictures.map((p: { src: string }) => p.src)).toEqual(["a.png", "", "c.png", "d.png", "e.png"]);
    // Sizes come through as written in the attributes, fractions included; rounding 10.7 to a
    // whole pixel would fail here.
    expect(pictures[2]).toEqual({ src: "c.png", width: 10.7, height: 20.2 });
  });

  // `tapped` counts in the full list, `initialIndex` in the list without empty addresses. Tapping
  // c at 2 skips one empty entry before it and opens at 1; tapping e at 4 opens at 3.
  test.each<[string, number, readonly string[] | undefined, number | undefined]>([
    ["the third of five, the second empty, opens at its place among the shown", 2, ["a", "c", "d", "e"], 1],
    ["the last one opens at the last shown index", 4, ["a", "c", "d", "e"], 3],
    ["a picture without an address opens nothing", 1, undefined, undefined],
  ])("%s", async (_name, tapped, shown, initialIndex) => {
    // Setting the length empties the same array the host writes to.
    mediaBrowser.calls.length = 0;
    const pictures = ["a", "", "c", "d", "e"].map((src) => ({ src, width: 10.7, height: 20 }));
    showDescriptionPictures(tapped, pictures);
    // The call crosses the channel asynchronously, so it is visible in `calls` only after
    // settling.
    await settle();
    // For an empty address the browser must not be called at all, not even with an empty list.
    if (shown === undefined) {
      expect(mediaBrowser.calls).toEqual([]);
      return;
    }
    const { media } = mediaBrowser.calls[0]!.args as {
      media: { initialIndex: number; mediaList: { imageModel: { url_list: { url: string }[] } }[] };
    };
    expect(media.mediaList.map((item) => item.imageModel.url_list[0]!.url)).toEqual(shown);
    expect(media.initialIndex).toBe(initialIndex);
  });

  test("its links are no links of the page", () => {
    const { container } = render(
      <DescriptionHtml
        html={'<a href="https://example.com/x">外链</a>'}
        textStyle={{}}
        width={375}
        onImageTap={vi.fn()}
      />,
    );
    // With no anchor element in the tree the browser has nothing to navigate by itself; the link's
    // words stay on a button.
    expect(container.querySelector("a")).toBeNull();
    expect(screen.getByText("外链").tagName).toBe("BUTTON");
  });
});

describe("the notices", () => {
  test.each<[boolean, string]>([
    [true, "iOS苹果设备"],
    [false, "安卓设备支持支付宝"],
  ])("on iOS %s the first answer starts with %s; the last names the download page", (isIos, start) => {
    const items = noticeItems(isIos, "https://d.example/");
    // The order of the questions is fixed here because the next checks pick answers by position: 0
    // for payment and 3 for devices.
    expect(items.map(([question]) => question)).toEqual(["如何支付", "如何上课", "如何退款", "支持上课设备"]);
    expect(items[0]![1].startsWith(start)).toBe(true);
    expect(items[3]![1]).toContain("打开网页https://d.example/，下载【栖途学生版】");
  });
});
