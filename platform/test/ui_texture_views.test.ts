/*
 * Checks what the host is told while one or more views show the same texture. The channel to the
 * host is replaced by a recorder that turns each message into a short string, and the tests drive
 * the views returned by showTexture and compare the full list of messages.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { TextureReport } from "../src/ui/texture/texture_report.ts";

const sent: string[] = [];
vi.mock("../src/ui/texture/texture_channel.ts", () => ({
  reportTexture: (report: TextureReport) =>
    sent.push(`${report.textureId} ${report.visible ? report.rect.join(",") : "hidden"}`),
  reportTextureGone: (textureId: number) => sent.push(`${textureId} gone`),
}));

/**
 * Loaded after the channel is mocked, so its messages go to the recorder.
 */
const { showTexture } = await import("../src/ui/texture/texture_views.ts");

const at = (top: number, visible = true): TextureReport => ({
  textureId: 1,
  visible,
  rect: [0, top, 100, 50],
  clip: visible ? [0, top, 100, top + 50] : [0, 0, 0, 0],
  quarterTurns: 0,
});

beforeEach(() => {
  sent.length = 0;
});

describe("two views of one texture", () => {
  test("the host keeps the visible one's place when the other hides or closes, and hears it gone with the last", () => {
    const page = showTexture(1);
    page.report(at(300));
    const fullScreen = showTexture(1);
    fullScreen.report(at(0));
    // The page under the full-screen one is covered only once that one has come on screen.
    page.report(at(300, false));
    fullScreen.report(at(10));
    const flight = showTexture(1);
    flight.report(at(20));
    // Closing the newest view brings back the last place of the one before it, top 10. The page's
    // hiding above sent nothing, as another view was visible.
    flight.close();
    fullScreen.close();
    page.close();
    expect(sent).toEqual([
      "1 0,300,100,50",
      "1 0,0,100,50",
      "1 0,10,100,50",
      "1 0,20,100,50",
      "1 0,10,100,50",
      "1 hidden",
      "1 gone",
    ]);
  });

  test("a single view reports every change, its hiding included", () => {
    const view = showTexture(1);
    view.report(at(0));
    // An equal report sends nothing, even though it is a new object.
    view.report(at(0));
    view.report(at(0, false));
    view.close();
    expect(sent).toEqual(["1 0,0,100,50", "1 hidden", "1 gone"]);
  });
});
