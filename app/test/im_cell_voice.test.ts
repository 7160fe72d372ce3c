import { describe, expect, test } from "vitest";
import { CellVoice } from "../src/modules/im/common/util/cell_voice.ts";
import { PlayData, Status } from "../src/modules/im/common/util/im_audio.ts";

describe("a cell's voice hears the player", () => {
  test.each<[string, Status, boolean, boolean[]]>([
    ["a start", Status.STARTED, false, [true]],
    ["progress", Status.UPDATING, false, []],
    ["a cancel", Status.CANCELED, false, [false]],
    ["the end", Status.COMPLETED, false, [false]],
    ["a failure", Status.FAILED, false, [false]],
    ["nothing once disposed", Status.STARTED, true, []],
  ])("%s", (_name, status, disposed, heard) => {
    const playing: boolean[] = [];
    const voice = new CellVoice(
      () => "https://a.example/a.aac",
      () => "a",
      (now) => playing.push(now),
    );
    if (disposed) voice.dispose();
    voice.onPlayStatusChanged(new PlayData(status, 0));
    expect(playing).toEqual(heard);
  });
});
