/*
 * Checks that host calls on the homework and lesson channels are answered once the channels
 * initialiser has run, with no launch task before them. The two bare imports matter only for their
 * side effects. The result shows up as an event on the bus for homework and as a call back to the
 * host for the lesson.
 */
import { apiReply, connectScriptedHost } from "@zq/test_kit";
import { eventBus, PaperStateChangeEvent } from "@zq/zq_common";
import { expect, test, vi } from "vitest";
import { ZQChannelsInitializer } from "../src/common/channels/zq_channels_initializer.ts";
import "../src/modules/home/register_feature.ts";
import "../src/modules/lesson/register_feature.ts";

const host = connectScriptedHost();
const homework = host.channel("zq_homework_channel");
const lesson = host.channel("zq_lesson_channel");
host.channel("zq_common_channel").answer = (call) =>
  call.method === "getCommonHeader" ? '{"aid":"3"}' : null;
host.channel("br_network").answer = () => apiReply({ status_code: 0, data: {} });

/**
 * The ids are bare JSON numbers above 2^53, which a plain JSON.parse would round; the test expects
 * the goods id back as an exact bigint.
 */
const GOODS = `{"goods_id":7310000000000000101,"version":3,"default_sku_id":7313000000000000101,"sku_list":[{
  "sku_id":7313000000000000101,"price":39900,"course_info":{"course_id_str":"7307000000000000101","course_type":2},
  "purchase_info":{"ecom_price":39900,"button_status":1}}]}`;

test("a host call on the homework or the lesson channel before its feature's code is here is answered by the feature", async () => {
  const failures: string[] = [];
  ZQChannelsInitializer.init((step) => failures.push(step));
  expect(failures).toEqual([]);
  const papers: PaperStateChangeEvent[] = [];
  // Subscribed before the push, since the event is sent while the push is being answered.
  eventBus.on(PaperStateChangeEvent.type, (event) => papers.push(event));

  // No launch task has run: these first calls load the features' chunks.
  await expect(
    homework.push("handlePaperChangeEvent", {
      student_paper_id: 7306000000000000001n,
      student_paper_state: 3,
    }),
  ).resolves.toBeNull();
  expect(papers).toEqual([
    expect.objectContaining({ studentPaperId: 7306000000000000001n, studentPaperState: 3 }),
  ]);

  await lesson.push("jumpToOrderPage", { goods: GOODS });
  await vi.waitFor(() => expect(lesson.methods).toEqual(["startOrderRouter"]));
  expect(lesson.calls[0]?.args).toMatchObject({ params: { goods_id: 7310000000000000101n } });
});
