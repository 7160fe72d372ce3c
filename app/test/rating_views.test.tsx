// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  characterBoundaryBefore,
  FixedAdvanceTextMeasurer,
  GlobalKey,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { ScreenUtils } from "@zq/zq_common";
import { Rating } from "@zq/zq_model";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { RatingCell } from "../src/modules/rating/rating_cell.tsx";
import type { RatingsViewModel } from "../src/modules/rating/ratings_view_model.ts";
import { ScoreLevelInfo } from "../src/modules/rating/store/ratings_state.ts";
import { GridImage, type GridImageInfo } from "../src/modules/rating/view/grid_image.tsx";
import {
  formatDesc,
  getAppendTimeString,
  getGridImages,
} from "../src/modules/rating/view/rating_cell_rules.ts";
import { chipRows, chipText } from "../src/modules/rating/view/ratings_filter_widget.tsx";
import { teacherReplySpans } from "../src/modules/rating/view/teacher_reply_widget.tsx";
import { foldSpans, RATING_ELLIPSIS } from "../src/modules/rating/view/zq_rating_rich_text.tsx";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
/**
 * Kept in a constant because the grid test reads back the call that a tap sends through this
 * channel.
 */
const mediaBrowser = host.channel("zq_media_browser_channel");

// The fixed measurer makes every width in this file plain arithmetic: a character is as wide as
// its font size, so ten characters of 14 take 140. The screen size has to be set before anything
// is rendered, since a grid given width 0 comes out 343 wide on this 375 screen.
beforeAll(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});
afterEach(cleanup);

const picture = (url: string, gif = false) => ({ url_list: [{ url }], is_gif: gif, width: 10, height: 10 });
/**
 * `fields` is spread last, so a test can override the id or the score. The defaults come back in
 * later assertions as `7n`, "7" and "50".
 */
const rating = (fields: Record<string, unknown>) =>
  Rating.fromJson({ rating_id: 7, rating_id_str: "7", score: 50, ...fields } as never);

/**
 * Renders the page as the first route of a real Navigator, for the tests that go on to open the
 * cell's menu and its dialog. The awaited `act` lets the navigator mount before the key is read,
 * which is what the `!` on its state relies on.
 */
async function onNavigator(page: ReactNode): Promise<NavigatorState> {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator navigatorKey={key} initialRoute={() => new StandardPageRoute({ builder: () => page })} />,
    );
  });
  return key.currentState!;
}

describe("the filter row", () => {
  const info = (level: number, name: string, count: number) => new ScoreLevelInfo(level, name, count);

  // 追评 has a count of 0 and gets no chip, so six levels come out as five. The second row holds two
  // chips of 85 and one gap, 182 in all.
  test("flows chips of their text's width (at least 36) plus 25 into rows 343 wide, 12 apart", () => {
    const rows = chipRows(
      [
        info(99, "全部", 45),
        info(97, "有图", 15),
        info(3, "好评", 33),
        info(2, "中评", 5),
        info(1, "差评", 7),
        info(98, "追评", 0),
      ],
      343,
    );
    // 全部(45) is 6 characters of 12: 97 wide; three such chips and two gaps take 315, 中评(5) (85) no longer fits.
    expect(rows.map((row) => row.map((each) => each.level))).toEqual([
      [99, 97, 3],
      [2, 1],
    ]);
  });

  test.each([
    [info(3, "好评", 1024), "好评(999+)"],
    [info(3, "好评", 999), "好评(999)"],
  ])("%s reads %s", (level, text) => {
    // 999 is the largest count written out in full; 1024 lies above it and is capped.
    expect(chipText(level)).toBe(text);
  });

  test("the picture and follow-up levels show only once they have ratings", () => {
    // At a width of 1000 the three chips have room to spare, and `flat` drops the division into
    // rows, so the comparison is about which levels appear and in what order.
    const levels = (count: number) =>
      chipRows([info(99, "全部", 1), info(97, "有图", count), info(98, "追评", count)], 1000)
        .flat()
        .map((each) => each.level);
    expect(levels(0)).toEqual([99]);
    expect(levels(1)).toEqual([99, 97, 98]);
  });
});

describe("the folded paragraph", () => {
  // 14 wide characters at 140: ten to a line.
  const spans = (length: number) => [{ text: "字".repeat(length), style: { fontSize: 14 } }];
  const shown = (length: number, maxLines: number) => foldSpans(spans(length), 140, maxLines);

  // Ten to a line, 50 characters fill the five lines to the last place, so this is the upper edge
  // of what stays unfolded. No blank box is expected either, because the text does not end in
  // spaces.
  test("a text that fits its lines is shown whole", () => {
    expect(shown(50, 5)).toEqual({ spans: spans(50), folded: false });
  });

  test("a longer one keeps the head that fits with the mark, the mark ending the last line", () => {
    // 25 to a line at 350: the fifth line keeps 4 characters, the ellipsis and twenty spaces' room.
    const folded = foldSpans(spans(126), 350, 5);
    // Five lines of 25 hold 125 characters, so 126 is the shortest text that has to fold here.
    expect(folded.folded).toBe(true);
    expect(folded.spans.map((span) => span.text)).toEqual(["字".repeat(104), RATING_ELLIPSIS]);
    // The room of the mark's twenty spaces is reported apart from the text: 280 wide and one line
    // of 16.8 high.
    expect(folded.blank).toEqual({ width: 20 * 14, height: 14 * 1.2 });
    expect(RATING_ELLIPSIS).toBe(`…${" ".repeat(20)}`);
  });

  test.each([
    ["the same spans, width and limit", 51, 140, 5, false],
    ["another width", 51, 150, 5, true],
    ["another limit", 51, 140, 4, true],
    ["another text", 52, 140, 5, true],
  ])(
    "a fold asked again with %s measures only if a value changed",
    (_name, length, width, maxLines, measures) => {
      // A measurer of its own lets the case count layouts without touching the one the other tests
      // share. The spy is set after the first fold, so the count covers the second call alone. 51
      // characters at 140 need a sixth line, so the remembered result is a folded one.
      const measurer = new FixedAdvanceTextMeasurer();
      setTextMeasurer(measurer);
      try {
        const first = foldSpans(spans(51), 140, 5);
        const layouts = vi.spyOn(measurer, "layoutParagraph");
        // At 150 a line still holds ten characters, as at 140, yet the fold is measured again: the
        // width itself is compared, not the number of characters it holds.
        const again = foldSpans(spans(length), width, maxLines);
        expect(layouts.mock.calls.length > 0).toBe(measures);
        if (!measures) expect(again).toEqual(first);
      } finally {
        // Runs even when an assertion throws, so the spied measurer does not stay installed for
        // the tests that follow.
        setTextMeasurer(new FixedAdvanceTextMeasurer());
      }
    },
  );

  // Spaces ending a wrapped line take no room as text, so the closing ones are measured as a box.
  test.each([
    ["a reply that fits measures its fifteen closing spaces", teacherReplySpans("好".repeat(10)), 15],
    ["a folded one the mark's twenty", teacherReplySpans("好".repeat(200)), 20],
    ["a text ending in none measures no box", [{ text: "字 字", style: { fontSize: 14 } }], 0],
  ])("%s", (_name, spans, spaces) => {
    // The box is counted in characters of 14: fifteen spaces make 210 and twenty make 280. The
    // space inside "字 字" does not end the text, so that case has no box and falls back to 0.
    const { blank } = foldSpans(spans, 319, 5);
    expect(blank?.width ?? 0).toBe(spaces * 14);
  });

  // One flag, family or thumb is several code points, each as wide as a character to this measurer.
  test.each(Array.from({ length: 14 }, (_, lead) => [lead]))(
    "a reply of emoji after %i Chinese characters is cut between two of them",
    (lead) => {
      // The repeated group has ten code points: one for the thumb, two for the flag and seven for
      // the family with its joiners. Moving the start through 0 to 13 characters shifts the cut by
      // one place at a time, so it is tried at every point of the group.
      const reply = "好".repeat(lead) + "👍🇨🇳👨‍👩‍👧‍👦".repeat(40);
      // Index 1 is the reply itself; the span before it holds the 老师回复： prefix.
      const kept = foldSpans(teacherReplySpans(reply), 319, 5).spans[1]!.text;
      expect(reply.startsWith(kept)).toBe(true);
      // An offset that already is a character boundary comes back unchanged, so equality shows
      // that the cut split neither a flag nor a family.
      expect(characterBoundaryBefore(reply, kept.length)).toBe(kept.length);
    },
  );

  test.each([
    ["a fold of five lines", 5],
    ["the unfolded reply's thousand", 1000],
  ])("%s of a reply of a million characters lays out only its first lines", (_name, maxLines) => {
    const measurer = new FixedAdvanceTextMeasurer();
    setTextMeasurer(measurer);
    try {
      const layouts = vi.spyOn(measurer, "layoutParagraph");
      // Even a thousand lines hold about 22,000 of the million characters, so both limits must
      // fold. The spy lets the real layout run and merely records its arguments.
      const folded = foldSpans(teacherReplySpans("好".repeat(1_000_000)), 319, maxLines);
      expect(folded.folded).toBe(true);
      // Adds up the text handed over in one layout call, with a run that has no text counted as 1.
      // The largest call must stay under 396 for five lines and 66,066 for a thousand.
      const units = layouts.mock.calls.map(([runs]) =>
        runs.reduce((sum, run) => sum + ("text" in run ? run.text.length : 1), 0),
      );
      // 22 characters to a line: a few times what the lines hold, never the whole text.
      expect(Math.max(...units)).toBeLessThan(22 * (maxLines + 1) * 3);
    } finally {
      setTextMeasurer(new FixedAdvanceTextMeasurer());
    }
  });

  test.each([
    ["fits in five drawn lines", 90, false],
    ["needs a sixth line only at the drawn width", 95, true],
    ["is far longer", 200, true],
  ])("a teacher's reply that %s has a toggle exactly when it is cut", async (_name, length, cut) => {
    // The prefix takes 5 places and the closing spaces 15, and five lines of 22 hold 110. A reply
    // of 90 fills them exactly; one of 95 needs 115, which would still fit at 23 to a line. An
    // empty view model is enough, because the toggle is all that gets tapped.
    render(
      <RatingCell
        rating={rating({ shop_reply: "好".repeat(length) })}
        viewModel={{} as RatingsViewModel}
        showDetail
        topMargin={14}
      />,
    );
    // Looked up anew on each use, so the assertions after the tap read what is drawn then.
    const paragraph = () => screen.getByTestId("rating-rich-text");
    const text = () => paragraph().textContent;
    // The closing spaces stay in the text, drawn in a box as wide as measured.
    const blank = () => [
      paragraph().lastElementChild?.textContent,
      (paragraph().lastElementChild as HTMLElement).style.width,
    ];
    expect(text().includes("…")).toBe(cut);
    expect(blank()).toEqual(cut ? [" ".repeat(20), "280px"] : [" ".repeat(15), "210px"]);
    const toggle = screen.queryByTestId("teacher-reply-toggle");
    expect(toggle !== null).toBe(cut);
    // An uncut reply has no toggle, so its case ends here.
    if (!toggle) return;
    expect(toggle.textContent).toBe("展开");
    // Unfolding brings back the whole reply and with it the fifteen closing spaces in place of the
    // mark's twenty, so the box shrinks from 280 to 210.
    await act(async () => fireEvent.click(toggle));
    expect(toggle.textContent).toBe("收起");
    expect(text()).toBe(`老师回复：${"好".repeat(length)}${" ".repeat(15)}`);
    expect(blank()).toEqual([" ".repeat(15), "210px"]);
  });
});

describe("the image grid", () => {
  // Pictures are parsed through `Rating.fromJson`, so the grid gets the same image objects a
  // rating would give it.
  const items = (count: number, extra: Partial<GridImageInfo> = {}): GridImageInfo[] =>
    Array.from({ length: count }, (_, index) => ({
      image: Rating.fromJson({ images: [picture(`p${index}`)] } as never).images?.[0],
      ...extra,
    }));
  const tiles = () => screen.queryAllByTestId("grid-tile");

  test.each<[string, number, number, number, string[]]>([
    ["one item is a 180 square", 1, 9, 180, []],
    ["two share the width of 343 three to a row", 2, 9, 109, []],
    ["five under a limit of 3 show three, the last with +2", 5, 3, 109, ["+2"]],
    ["three under a limit of 3 hide nothing", 3, 3, 109, []],
    ["ten under a limit of 9 count the tenth on the ninth", 10, 9, 109, ["+1"]],
  ])("%s", (_name, count, maxCount, side, marks) => {
    // The tap goes to the last visible tile, so the reported index is the tile's position, not the
    // number of items: ten items under a limit of 9 report 8. The mark counts what is hidden, 10 -
    // 9 = 1.
    const onTap = vi.fn();
    render(
      <GridImage imageInfos={items(count)} columnCount={3} maxCount={maxCount} width={0} onTap={onTap} />,
    );
    expect(tiles()).toHaveLength(Math.min(count, maxCount));
    expect(tiles().map((tile) => tile.style.width)).toEqual(tiles().map(() => `${side}px`));
    expect(tiles().flatMap((tile) => (tile.textContent ? [tile.textContent] : []))).toEqual(marks);
    fireEvent.click(tiles().at(-1)!);
    expect(onTap).toHaveBeenCalledWith(expect.anything(), Math.min(count, maxCount) - 1);
  });

  test("the video tile carries the play icon and a GIF its badge, over the dark layer too", () => {
    // Five items under a limit of 4 put the GIF on the last visible tile, where the +1 layer lies.
    // The video has no image, so its tile must draw the play icon without a cover.
    const gif = { image: Rating.fromJson({ images: [picture("g", true)] } as never).images?.[0] };
    render(
      <GridImage
        imageInfos={[...items(2), { image: undefined, videoDuration: 4 }, gif, ...items(1)]}
        columnCount={3}
        maxCount={4}
        width={0}
      />,
    );
    expect(tiles()[2]?.querySelector("[data-testid=grid-play]")).not.toBeNull();
    expect(tiles()[3]?.querySelector("[data-testid=grid-gif]")).not.toBeNull();
    expect(tiles()[3]?.textContent).toBe("+1");
  });

  test.each<[string, Record<string, unknown>, (number | string)[]]>([
    ["a video at position 1 of three pictures stands second", { video_pos: 1 }, ["a", "video", "b", "c"]],
    ["a position past the pictures puts it last", { video_pos: 5 }, ["a", "b", "c", "video"]],
    ["no position puts it first", {}, ["video", "a", "b", "c"]],
  ])("%s", (_name, fields, order) => {
    // Positions count from 0, a missing one acts as 0, and 5 is held to the end of the three
    // pictures. In the result, a defined `videoDuration` is what tells the video from a picture.
    const items = getGridImages(
      rating({
        images: ["a", "b", "c"].map((url) => picture(url)),
        video: { cover_image: picture("cover"), duration: 4.5 },
        ...fields,
      }),
    );
    expect(
      items.map((item) => (item.videoDuration === undefined ? item.image?.urlList?.[0]?.url : "video")),
    ).toEqual(order);
  });

  test("tapping the video of two pictures and a video at 5 opens the browser at 2 as a video click", async () => {
    // The call log is shared by the whole file, and `calls[0]` below must be the call of this tap.
    mediaBrowser.calls.length = 0;
    render(
      <RatingCell
        rating={rating({
          images: [picture("a"), picture("b")],
          video: { uri: "v", cover_image: picture("cover"), duration: 4.5 },
          video_pos: 5,
        })}
        showDetail
        topMargin={16}
      />,
    );
    // Two pictures come first and position 5 is held to the end, so the video is tile 2. The
    // browser must get that index, not the 5 of the rating.
    fireEvent.click(tiles()[2]!);
    await settle();
    const { media } = mediaBrowser.calls[0]!.args as {
      media: {
        initialIndex: number;
        mediaList: Record<string, Record<string, unknown> | undefined>[];
        extraJson: Record<string, string>;
      };
    };
    expect(media.initialIndex).toBe(2);
    expect(
      media.mediaList.map((item) =>
        item.videoInfo ? "video" : (item.imageModel!.url_list as { url: string }[])[0]?.url,
      ),
    ).toEqual(["a", "b", "video"]);
    expect(media.mediaList[2]?.videoInfo).toMatchObject({ video_scene: 3, object_id: "7" });
    expect(media.extraJson).toMatchObject({ comment_id: "7", stars: "50" });
  });
});

describe("the rating cell", () => {
  test.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ["its own rating offers 删除", { can_delete: true, can_report: true }, true, "删除"],
    ["another's offers 我要举报", { can_report: true }, true, "我要举报"],
    ["one with neither has no more button", {}, true, undefined],
    ["the sales page's excerpt has none", { can_delete: true }, false, undefined],
  ])("%s", async (_name, fields, inList, entry) => {
    // Stubs stand in for the two intents. The excerpt gets no view model and no detail, and shows
    // no button although its rating may be deleted.
    const viewModel = { tryReport: vi.fn(), tryDelete: vi.fn() };
    await onNavigator(
      <RatingCell
        rating={rating(fields)}
        viewModel={inList ? (viewModel as unknown as RatingsViewModel) : undefined}
        showDetail={inList}
        topMargin={16}
      />,
    );
    const more = screen.queryByTestId("rating-more");
    if (entry === undefined) {
      expect(more).toBeNull();
      return;
    }
    await act(async () => fireEvent.click(more!));
    expect(screen.getByText(entry)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(entry)));
    await settle();
    // A report goes straight to the view model with the rating's id as a bigint, while a delete
    // first asks for confirmation.
    if (entry === "我要举报") expect(viewModel.tryReport).toHaveBeenCalledWith(7n);
    else expect(screen.getByText("确认删除这条评论")).toBeTruthy();
  });

  test("a rating without author or text shows the anonymous user and the placeholder text", () => {
    // `status: 2` is what brings up the 审核中 note; the other two texts stand in for the missing
    // author and comment.
    render(<RatingCell rating={rating({ status: 2 })} showDetail={false} topMargin={16} />);
    expect(screen.getByText("匿名用户")).toBeTruthy();
    expect(screen.getByText("此学员未填写评价内容")).toBeTruthy();
    expect(screen.getByText("审核中，仅自己可见")).toBeTruthy();
  });

  test.each([
    [59, "已学0分钟"],
    [2700, "已学45分钟"],
    [3600, "已学1小时"],
    [3 * 3600 + 59, "已学3小时"],
    [10000 * 3600, "已学10000+小时"],
    [undefined, "已学0分钟"],
  ])("a study time of %s seconds reads %s", (seconds, text) => {
    // Remainders are dropped: 59 seconds are 0 minutes, and three hours and 59 seconds read as 3
    // hours. From 3600 on the unit is hours, 10000 hours read with a plus, and a missing time
    // counts as 0.
    expect(formatDesc(seconds)).toBe(text);
  });

  const HOUR = 3600;
  test.each<[number | undefined, number | undefined, string]>([
    [0, 23 * HOUR, "学员当天追评："],
    [0, 49 * HOUR, "学员2天后追评："],
    [0, 72 * HOUR, "学员3天后追评："],
    [undefined, 72 * HOUR, "学员追评："],
    [0, undefined, "学员追评："],
  ])("a follow-up from %s to %s reads %s", (from, to, text) => {
    // Days are whole spans of 24 hours: 23 hours are the same day, and 49 give 2. A start of 0 is
    // a real time; a missing start or end leaves the time out of the text.
    expect(getAppendTimeString(from, to)).toBe(text);
  });
});
