import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";
import { mediaSwitches } from "../src/host/handlers/media_switches.ts";
import { playInfoReply } from "../src/host/handlers/network/play_info_stand_in.ts";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

/**
 * Returns the data part alone and drops the status code. The dev switches go through it too, just
 * to wait until the change has been made.
 */
async function data(path: string): Promise<Record<string, unknown>> {
  const body = JSON.parse(await (await fetch(`${api.url}/${path}`)).text()) as {
    data: Record<string, unknown>;
  };
  return body.data;
}

describe("the messaging media of the demo API", () => {
  test("group info answers the seeded group with its avatar and service table and leaves unknown ids out", async () => {
    const ids = ["0:2:7349555500001111201", "0:2:7349555500001111202", "0:2:7349555500001111205"];
    const { groups } = (await data(`zq/im/group_info/?group_ids=${ids.join(",")}`)) as {
      groups: Record<string, Record<string, unknown>>;
    };
    // Each group is named by its own course: the maths and physics groups by the classes the student bought.
    expect(ids.map((id) => groups[id]?.course_title)).toEqual([
      "初二数学直播提高班",
      "初二英语阅读班",
      "初中物理力学专题直播课",
    ]);
    // The array match also fixes the length: the avatar has exactly two addresses, the teacher
    // picture first and some fallback second.
    const group = groups["0:2:7349555500001111201"]!;
    expect(group.avatar).toMatchObject({
      url_list: [{ url: expect.stringMatching(/teacher\.png$/) }, expect.anything()],
    });
    expect(group.service_table_list).toHaveLength(1);
    // An unknown group is no error; its key is simply absent from the map.
    expect(await data("zq/im/group_info/?group_ids=0:2:404")).toEqual({ groups: {} });
  });

  // Times are seconds of the day: 86,399 is the last second before midnight, 32,400 is 9:00 and
  // 75,600 is 21:00. The weekday setting also drops days 0 and 6. Each reading is a new request,
  // so it shows the switch taking effect at once.
  test("the service hours are round the clock until the panel narrows them to weekdays", async () => {
    const serviceTime = async () => {
      const { groups } = (await data("zq/im/group_info/?group_ids=0:2:7349555500001111201")) as {
        groups: Record<string, { service_table_list: { service_time: unknown }[] }>;
      };
      return groups["0:2:7349555500001111201"]!.service_table_list[0]!.service_time;
    };
    expect(await serviceTime()).toEqual({
      week_list: [0, 1, 2, 3, 4, 5, 6],
      start_time: 0,
      end_time: 86_399,
    });
    await data("dev/im/service_hours?hours=weekdays");
    expect(await serviceTime()).toEqual({ week_list: [1, 2, 3, 4, 5], start_time: 32_400, end_time: 75_600 });
    await data("dev/im/service_hours?hours=always");
    expect(await serviceTime()).toMatchObject({ start_time: 0, end_time: 86_399 });
  });

  // The token is unwrapped in three layers: Base64, then a JSON object, then a query string in its
  // GetPlayInfoToken field, where Vid must be the requested video.
  test("the play-auth token is Base64 of a JSON object naming the video", async () => {
    const { play_auth_token: token } = (await data("zq/openapi/video_play_auth_token/?video_id=v0203")) as {
      play_auth_token: string;
    };
    const { GetPlayInfoToken: query } = JSON.parse(atob(token)) as { GetPlayInfoToken: string };
    expect(new URLSearchParams(query).get("Vid")).toBe("v0203");
    expect(await data("zq/openapi/get_image_resource_url/?resource_key=k1")).toEqual({
      resource_url: "/dev_host/fixtures/images/cover.png?key=k1",
    });
  });
});

describe("the play-information stand-in", () => {
  // The reply body is bytes, not text. With no reply at all the decoder yields an empty string and
  // JSON.parse throws, so a missing answer cannot pass unnoticed.
  const decode = (reply: Record<string, unknown> | undefined) =>
    JSON.parse(new TextDecoder().decode(reply?.body as Uint8Array)) as {
      Result: { Data: Record<string, unknown> };
    };

  // The video id is taken from the query, here with a signature containing a raw slash and plus
  // sign beside it. For another host the result is undefined rather than an error reply, even
  // though the Action is the same.
  test("both endpoints answer the demo video; other hosts are not its business", () => {
    for (const host of ["vod-openapi.zq.example", "vod-openapi-test.zq.example"]) {
      const reply = playInfoReply(`https://${host}/?Action=GetPlayInfo&Vid=v1&X-Signature=a/b+c`);
      expect(reply?.status_code).toBe(200);
      expect(decode(reply).Result.Data).toMatchObject({
        VideoID: "v1",
        PlayInfoList: [{ Definition: "720p" }],
      });
    }
    expect(playInfoReply("https://api.zq.example/?Action=GetPlayInfo")).toBeUndefined();
  });

  test("answers 404 on demand", () => {
    // The switch is read when a reply is made, so it works on the very next call and has to be
    // turned off again afterwards.
    mediaSwitches.set({ playInfoNotFound: true });
    expect(playInfoReply("https://vod-openapi.zq.example/?Action=GetPlayInfo&Vid=v1")?.status_code).toBe(404);
    mediaSwitches.set({ playInfoNotFound: false });
  });
});

describe("the group's posting right", () => {
  // Three answers must stay distinct: true, false, and an object without the field, which is what
  // absent produces.
  test("answers can_chat true until the panel asks for false or for no field; an unknown answer is refused", async () => {
    expect(await data("zq/im/checkout_group_chat")).toEqual({ can_chat: true });
    await data("dev/im/checkout_group_chat?can_chat=false");
    expect(await data("zq/im/checkout_group_chat")).toEqual({ can_chat: false });
    await data("dev/im/checkout_group_chat?can_chat=absent");
    expect(await data("zq/im/checkout_group_chat")).toEqual({});
    // Fetched directly because the data helper would discard the status code being checked.
    const refused = await fetch(`${api.url}/dev/im/checkout_group_chat?can_chat=maybe`);
    expect(((await refused.json()) as { status_code: number }).status_code).toBe(10002);
    await data("dev/im/checkout_group_chat?can_chat=true");
  });
});
