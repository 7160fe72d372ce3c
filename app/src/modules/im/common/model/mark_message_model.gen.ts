// Written by `npm run gen:models` from the field tables of mark_message_model.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "MarkMessageListModel",
    fill: (f0, f1, f2) => (s, o) => {
      s.hasMore = f0(o.hasMore);
      s.nextCursor = f1(o.nextCursor);
      s.messageList = f2(o.messageList);
    },
    dump: (f0, f1, f2) => (s) => ({
      hasMore: f0(s.hasMore),
      nextCursor: f1(s.nextCursor),
      messageList: f2(s.messageList),
    }),
  },
  {
    name: "MarkMessageUnreadCountModel",
    fill: (f0, f1, f2) => (s, o) => {
      s.totalCount = f0(o.totalCount);
      s.tagUnreadCount = f1(o.tagUnreadCount);
      s.failedTagList = f2(o.failedTagList);
    },
    dump: (f0, f1, f2) => (s) => ({
      totalCount: f0(s.totalCount),
      tagUnreadCount: f1(s.tagUnreadCount),
      failedTagList: f2(s.failedTagList),
    }),
  },
]);
