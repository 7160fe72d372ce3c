/*
 * Builds the starting store for one demo account: seven conversations filled in a fixed pattern,
 * so the same uid and time give the same records. Each conversation starts empty and gets its
 * messages through one append step, which takes the next message id from the account and moves a
 * running clock forward. Ids, times and indexes therefore follow from the order in which
 * conversations are made and messages added; moving or inserting one shifts what comes after it.
 * Read marks and some group notices are worked out from the messages already added, so they are
 * set after those messages exist.
 */
import type { AccountRecord, ConversationRecord, MemberRecord, MessageRecord } from "./im_records.ts";

// The demo account's messaging: a class group, a chat with a teacher and the system notices.
// Many ids are past 2^53, as the engine's ids are, so any lossy step shows.

const TEACHER_WANG = 7349111122223333001n;
const ASSISTANT_LI = 7349111122223333002n;
const TEACHER_ZHANG = 7349111122223333003n;
const TEACHER_LI = 7349111122223333004n;
const TEACHER_ZHAO = 7349111122223333005n;
const TEACHER_LIU = 7349111122223333006n;
/** The demo class group's short id; its conversation id is a text of parts, as the engine's are. */
export const DEMO_CLASS_GROUP_SHORT_ID = 7349555500001111201n;
/**
 * A bigint in a template prints its plain digits, giving "0:2:7349555500001111201". The middle
 * part matches the conversation type: groups here use 2 and the one-to-one chats use 1.
 */
export const DEMO_CLASS_GROUP_ID = `0:2:${DEMO_CLASS_GROUP_SHORT_ID}`;
/** A second class group, whose teachers may be written to privately ("group_auth" 0). */
export const DEMO_OPEN_GROUP_SHORT_ID = 7349555500001111202n;
export const DEMO_OPEN_GROUP_ID = `0:2:${DEMO_OPEN_GROUP_SHORT_ID}`;
/** The system-notification account. */
export const SYSTEM_ACCOUNT = 7349111122220000001n;

const STUDENT_NAMES = [
  "陈思远",
  "林雨桐",
  "赵一鸣",
  "孙晓雪",
  "周子涵",
  "吴俊杰",
  "郑可欣",
  "王浩然",
  "冯诗琪",
  "何宇轩",
  "许梦瑶",
  "沈嘉乐",
  "韩语嫣",
  "杨天佑",
  "朱欣怡",
  "秦博文",
  "尤佳琪",
  "曹逸飞",
  "彭若曦",
];

const GROUP_TEXTS = [
  "同学们好，今晚七点直播讲二次函数，记得提前预习第三章。",
  "老师，第5题的判别式为什么要大于零？",
  "因为方程要有两个不相等的实数根，所以 Δ>0。",
  "收到，谢谢老师！",
  "今天的作业已经发布在作业区，截止时间是周五晚上九点。",
  "请大家把错题整理到错题本上，下节课抽查。",
  "我的作业提交不了，显示网络错误怎么办？",
  "先检查网络，再重新进入作业页面试试。",
  "老师讲得太清楚了，终于懂了配方法。",
  "下周一单元测验，范围是第二、三章。",
  "有没有同学想一起组队刷题？",
  "直播回放已经生成，可以在课程页观看。",
];

/**
 * Even positions are the teacher's lines and odd ones the student's. `teacherChat` alternates
 * senders by the same parity while cycling through this list, so its length must stay even or the
 * second round would put each line in the other's mouth.
 */
const TEACHER_TEXTS = [
  "你好，我是你的数学老师张老师，有问题随时问我。",
  "张老师好！我想问一下几何证明题怎么找辅助线。",
  "先看已知条件里有没有中点、角平分线，常见的辅助线都从这些地方来。",
  "明白了，我再试试。",
  "这周的练习做得不错，继续保持。",
  "谢谢老师！",
];

const SYSTEM_TEXTS = [
  "你的课程《初二数学直播提高班》第2讲今天开课，请准时参加。",
  "恭喜你获得一张满100减20的课程优惠券，7天内有效。",
  "你的作业《二次函数综合练习》已批改完成，快去看看吧。",
  "账号安全提醒：你的账号于今日在新设备登录。",
];

const ANNOUNCEMENTS = ["下周一单元测验，范围是第二、三章。", "本周五晚上九点前提交二次函数作业。"];

/**
 * Message bodies are stored as JSON text, not as bare strings, so even a plain sentence is wrapped
 * in an object with a "text" field.
 */
function textContent(text: string): string {
  return JSON.stringify({ text });
}

/**
 * What the steps of one seeding run share. `now` stays fixed for messages dated relative to it,
 * while `clock` moves with every added message.
 */
interface Builder {
  /**
   * Held by reference. `seedAccount` makes two builders over the same account, so their clocks are
   * separate but message ids come from one counter and don't repeat.
   */
  readonly account: AccountRecord;
  /** The engine's time when it seeded the account. */
  readonly now: number;
  /** The time of the next message; each one a little later than the last. */
  clock: number;
}

/**
 * Appends one message and returns the very object that was stored, so a caller may still fill in
 * fields that depend on its time or id. `extra` replaces any default, but the id, the index and
 * the clock step are used up either way.
 */
function add(
  builder: Builder,
  conversation: ConversationRecord,
  sender: bigint,
  msgType: number,
  content: string,
  extra: Partial<MessageRecord> = {},
): MessageRecord {
  const account = builder.account;
  // Indexes run 1, 2, 3 without gaps because they come from the current length. The read indexes
  // below are computed from the message count and rely on this, so messages may only be appended,
  // not removed or inserted.
  const index = BigInt(conversation.messages.length + 1);
  // The gap depends on how many messages the conversation already holds: 47 s before the first, 60
  // s before the second, up to 125 s before the seventh, then 47 s again. Seven messages take 602
  // s in all. `seedSpan` repeats this formula, so the two must change together.
  builder.clock += 47_000 + (conversation.messages.length % 7) * 13_000;
  // `extra` is spread last so that it wins over the defaults, for example a `createdAt` in the
  // past or the state "failed".
  const message: MessageRecord = {
    msgId: account.nextMsgId++,
    msgType,
    conversationId: conversation.conversationId,
    uuid: `seed-${conversation.conversationShortId}-${index}`,
    sender,
    createdAt: builder.clock,
    content,
    index,
    state: "sent",
    ext: {},
    attachments: [],
    referenceInfo: null,
    ...extra,
  };
  conversation.messages.push(message);
  // Takes the message's own time, not the clock, so a backdated message also moves this back until
  // the next ordinary one is added.
  conversation.updatedTime = message.createdAt;
  return message;
}

/**
 * `n` only picks the picture: even numbers give cover.png, odd ones teacher.png. The size is
 * carried as text under the "a:" width and height keys, unlike `pictureAttachment`, which uses
 * "s:" preview keys.
 */
function imageAttachment(uuid: string, n: number) {
  return {
    msgUuid: uuid,
    remoteUrl: `/dev_host/fixtures/images/${n % 2 === 0 ? "cover.png" : "teacher.png"}`,
    length: 48_213,
    type: "image",
    index: 0,
    uploadProgress: 100,
    ext: { "a:file_ext_key_pic_width": "640", "a:file_ext_key_pic_height": "480" },
    status: 2,
    mimeType: "image/png",
  };
}

const HOUR = 3600_000;

/**
 * Every picture made here has the same address; `key` and the given size are what tell them apart.
 * Sizes go in as text, like the other `ext` values here.
 */
function pictureAttachment(uuid: string, key: string, width: number, height: number) {
  return {
    msgUuid: uuid,
    remoteUrl: "/dev_host/fixtures/images/cover.png",
    length: 120_411,
    type: "image",
    index: 0,
    uploadProgress: 100,
    ext: {
      "s:file_ext_key_uri": key,
      "s:file_ext_key_preview_width": String(width),
      "s:file_ext_key_preview_height": String(height),
    },
    status: 2,
    mimeType: "image/png",
  };
}

/**
 * `n` keeps the address, video id, cover key and hash different between clips. The class group
 * uses 1 and 2, so a further clip needs a number of its own.
 */
function videoAttachment(uuid: string, n: number) {
  return {
    msgUuid: uuid,
    remoteUrl: `https://video.zq.example/im/clip_${n}.mp4`,
    length: 2_048_000,
    type: "video",
    index: 0,
    uploadProgress: 100,
    ext: {
      "s:file_ext_key_video_cover_url": "/dev_host/fixtures/images/teacher.png",
      "a:zq_file_ext_key_video_width": "1920",
      "a:zq_file_ext_key_video_height": "1080",
      "a:zq_file_ext_key_video_duration": "75000",
      "s:file_ext_key_vid": `v0d00demo${n}`,
      "s:file_ext_key_video_cover_uri": `im/video_cover_${n}`,
    },
    status: 2,
    hash: `demo-video-hash-${n}`,
    mimeType: "video/mp4",
  };
}

const CHAT_COUPON = {
  coupon_meta_id: "7308000000000000005",
  coupon_name: "群内专享券",
  period_type: 2,
  valid_period: 7 * 86400,
  start_time: 0,
  expire_time: 0,
  threshold: 20000,
  credit: 3000,
  type: 1,
  sub_type: 1,
  range_type: 0,
  org_name: "知趣学堂",
  status: 2,
  can_continue_apply: true,
  userAppliedCnt: 0,
  maxAppliedCnt: 3,
};

/** A shared course card; the group's own class unless `fields` name another goods the demo sells. */
function courseCard(shareType: number, fields: Record<string, unknown>): string {
  // `fields` is spread last, so it can replace any default, `share_type` included. The card with
  // share type 0 swaps in another title, sku and goods, while the one with type 1 keeps the
  // defaults and only adds price, limit and link.
  return JSON.stringify({
    coverUri: "",
    cover: "https://img.zq.example.com/course/math_summer~tplv-resize:140:140.png",
    title: "初二数学直播提高班",
    sku_title: "晚间班·含讲义",
    sku_id: "7313000000000000110",
    goods_id: "7310000000000000109",
    share_type: shareType,
    ...fields,
  });
}

interface CardSenders {
  readonly teacher: bigint;
  readonly student: bigint;
  readonly own: bigint;
}

/**
 * Gives the uuid that `add` will assign to the next message, so that an attachment can name its
 * own message. It must be called before that message is stored; arguments are evaluated before
 * `add` runs, so calling it inside them is right. With 5 messages stored it ends in "-6", and once
 * the sixth is in it would already say "-7".
 */
function uuidOf(group: ConversationRecord): () => string {
  return () => `seed-${group.conversationShortId}-${group.messages.length + 1}`;
}

/** A picture two days old, past its address's life, and a student's question quoting it. */
function oldCardMessages(
  builder: Builder,
  group: ConversationRecord,
  { teacher, student }: CardSenders,
): void {
  const now = builder.now;
  const uuid = uuidOf(group);
  const at = (createdAt: number) => ({ createdAt });
  // The explicit time replaces the clock's, but the message still takes index 1. The 49 and 48
  // hour old messages must therefore be added before the rest of the group, or index order and
  // time order would disagree.
  const oldPicture = add(builder, group, teacher, 10003, "{}", {
    ...at(now - 49 * HOUR),
    attachments: [pictureAttachment(uuid(), "im/pic_old", 1200, 800)],
  });
  // The quote copies the id and index of the stored picture, which is why the picture's record is
  // kept from the call above.
  add(builder, group, student, 10001, textContent("老师，这张图里的第二问怎么做？"), {
    ...at(now - 48 * HOUR),
    referenceInfo: {
      ref_message_type: 10003,
      referenced_message_id: oldPicture.msgId,
      referenced_message_status: "AVAILABLE",
      hint: "王老师：[图片]",
      root_message_id: oldPicture.msgId,
      root_message_conv_index: oldPicture.index,
    },
  });
}

/** Cards of the afternoon: id media, a video over an hour old, an old coupon and two homework cards. */
function middayCardMessages(
  builder: Builder,
  group: ConversationRecord,
  { teacher, student }: CardSenders,
): void {
  const uuid = uuidOf(group);
  // This card and the next name their media by id inside the content and have no attachments. The
  // 10003 and 10004 messages do the reverse: content "{}" and the media in `attachments`.
  add(
    builder,
    group,
    teacher,
    10010,
    JSON.stringify({
      oid: "im/material_pic",
      mime: "image/png",
      size: 81_920,
      fileName: "讲义.png",
      width: 100,
      height: 2000,
    }),
  );
  add(
    builder,
    group,
    teacher,
    10011,
    JSON.stringify({
      vid: "v0d00material",
      cover_uri: "im/material_cover",
      mime: "video/mp4",
      size: 4_096_000,
      fileName: "例题讲解.mp4",
      width: 1280,
      height: 720,
      duration: 42_000,
    }),
  );
  add(builder, group, teacher, 10004, "{}", { attachments: [videoAttachment(uuid(), 1)] });
  add(
    builder,
    group,
    teacher,
    10005,
    JSON.stringify({
      coupon: {
        id: 730_800_901,
        discount_type: 1,
        discount_num: 2000,
        description: "满100减20",
        valid_period_text: "领取后7天内有效",
        use_limit_text: "全部课程可用",
        share_url: "",
      },
    }),
  );
  add(
    builder,
    group,
    teacher,
    4001,
    JSON.stringify({
      title: "二次函数综合练习",
      text: "请在周五晚上九点前完成",
      student_schema: "//homework/student_paper?paper_id=7349990000000000001",
    }),
  );
  // `JSON.stringify` throws on a bigint, and turning this uid into a number would round it, since
  // it is 7349200000000000103. So a marker string is written first and then replaced, quotes
  // included, by the bare digits. The marker must match exactly and appear once, as `replace` with
  // a string changes only the first match.
  add(
    builder,
    group,
    teacher,
    10008,
    JSON.stringify({
      video_uris: ["im/hw_video"],
      img_uris: ["im/hw_1", "im/hw_2", "im/hw_3", "im/hw_4", "im/hw_5"],
      audio_uris: [],
      answer_text: "",
      remark: "步骤清楚，书写工整",
      student_paper_id: 880_001,
      item_id: 990_001,
      student_uid: "STUDENT_UID",
    }).replace('"STUDENT_UID"', student.toString()),
  );
}

const SHARE_COURSE = "7303000000000000102";

/** A share card's body: an object whose "text" is the JSON text of what it names. */
function shareContent(record: Record<string, unknown>): string {
  // The result is encoded twice, as in {"text":"{\"course_id\":...}"}, so a reader has to parse
  // the outer object and then its "text" again.
  return JSON.stringify({ text: JSON.stringify(record) });
}

/**
 * Cards of the evening that name their content: lessons, materials, papers, works, an answer. They
 * are 21, a multiple of the seed's seven-step rhythm, so the later messages keep their gaps.
 */
function shareCardMessages(
  builder: Builder,
  group: ConversationRecord,
  { teacher, student }: CardSenders,
): void {
  const lessons = [
    "7349540000000000001",
    "7349540000000000002",
    "7349540000000000003",
    "7349540000000000004",
  ];
  // The last lesson was removed: the server answers without it.
  for (const lessonId of [...lessons, "7349540000000000009"]) {
    add(
      builder,
      group,
      teacher,
      11001,
      shareContent({ course_id: SHARE_COURSE, lesson_id: lessonId, room_id: "0" }),
    );
  }
  add(
    builder,
    group,
    teacher,
    11002,
    shareContent({ course_id: SHARE_COURSE, token: "demo_folder_token", type: 2 }),
  );
  add(
    builder,
    group,
    teacher,
    11002,
    shareContent({ course_id: SHARE_COURSE, token: "demo_pdf_token", type: 1 }),
  );
  // Carries no `type` at all, unlike the 11002 cards around it, which have 1 or 2.
  add(builder, group, teacher, 11002, shareContent({ course_id: SHARE_COURSE, token: "demo_other_token" }));
  for (const token of ["demo_png_token", "demo_mp3_token", "demo_mp4_token"]) {
    add(builder, group, teacher, 11002, shareContent({ course_id: SHARE_COURSE, token, type: 1 }));
  }
  for (const paperId of ["7349990000000000002", "7349990000000000003", "7349990000000000004"]) {
    add(builder, group, teacher, 11003, shareContent({ course_id: SHARE_COURSE, paper_id: paperId }));
  }
  // These four come from the student, while the other cards of this run come from the teacher. The
  // first work is also the one that both 11005 cards below refer to.
  for (const worksId of [
    "7349550000000000001",
    "7349550000000000002",
    "7349550000000000003",
    "7349550000000000004",
  ]) {
    add(builder, group, student, 11004, shareContent({ works_id: worksId, course_id: SHARE_COURSE }));
  }
  for (const commentId of ["7349560000000000001", "7349560000000000002"]) {
    add(
      builder,
      group,
      teacher,
      11005,
      shareContent({ works_comment_id: commentId, works_id: "7349550000000000001", course_id: SHARE_COURSE }),
    );
  }
  // The ids must appear as bare JSON numbers with every digit kept. The replacer first turns each
  // bigint into text between # signs, and the regular expression then drops the quotes and signs:
  // 7303000000000000102n becomes "#7303000000000000102#" and then 7303000000000000102. An ordinary
  // string made only of # digits # would be changed too, so none may be put here.
  add(
    builder,
    group,
    teacher,
    10013,
    JSON.stringify(
      {
        lesson_title: "二次函数图像与性质",
        question_content: "顶点式和一般式怎么互相转换？",
        answer_content: "配方即可，视频里一步步演示了。",
        student_scheme: "//classroom/playback?lesson_id=7349540000000000003&from=answer",
        course_id: 7303000000000000102n,
        lesson_id: 7349540000000000003n,
        student_id: student,
        teacher_id: teacher,
      },
      (_key, value) => (typeof value === "bigint" ? `#${value}#` : value),
    ).replace(/"#(\d+)#"/g, "$1"),
  );
}

/** The first page's cards: a picture, a video, a coupon, two courses, two rooms, the own picture. */
function recentCardMessages(
  builder: Builder,
  group: ConversationRecord,
  { teacher, own }: CardSenders,
): void {
  const uuid = uuidOf(group);
  // Each entry is a function, so its `add` and its `uuid()` run only in the loop below, when the
  // messages before it are already stored. The two 10015 cards differ on purpose in shape: the
  // first holds `convenient_live` as JSON text, the second as a plain object.
  const recent = [
    () =>
      add(builder, group, teacher, 10003, "{}", {
        attachments: [pictureAttachment(uuid(), "im/pic_new", 1200, 800)],
      }),
    () => add(builder, group, teacher, 10004, "{}", { attachments: [videoAttachment(uuid(), 2)] }),
    () => add(builder, group, teacher, 10014, JSON.stringify({ new_coupon: CHAT_COUPON })),
    () =>
      add(
        builder,
        group,
        teacher,
        10007,
        courseCard(0, {
          title: "小学语文阅读公开课",
          sku_title: "公开课",
          sku_id: "7313000000000000103",
          goods_id: "7310000000000000102",
          limit: 20,
          line_price: 10000,
          price: 0,
          schema: "//course/free_receive?goods_id=7310000000000000102",
        }),
      ),
    () =>
      add(
        builder,
        group,
        teacher,
        10007,
        courseCard(1, {
          limit: 0,
          line_price: 25900,
          price: 19900,
          schema: "hvsdk8917://goods/detail?from=im",
        }),
      ),
    () =>
      add(
        builder,
        group,
        teacher,
        10015,
        JSON.stringify({ convenient_live: JSON.stringify({ room_id: "7349880000000000001" }) }),
      ),
    () =>
      add(
        builder,
        group,
        teacher,
        10015,
        JSON.stringify({ convenient_live: { room_id: "7349880000000000002" } }),
      ),
    // The student's own picture, drawn on the own colour.
    () =>
      add(builder, group, own, 10003, "{}", {
        attachments: [pictureAttachment(uuid(), "im/pic_own", 100, 2000)],
      }),
  ];
  for (const make of recent) make();
}

/**
 * Makes an empty conversation. `coreExt` and `members` are kept as passed, and callers later write
 * into `coreExt`, so each call needs an object of its own.
 */
function conversation(
  conversationId: string,
  conversationShortId: bigint,
  conversationType: number,
  name: string,
  members: MemberRecord[],
  coreExt: Record<string, string>,
): ConversationRecord {
  // The first member becomes the owner, so callers put the teacher or the system account first. An
  // empty member list would throw here.
  return {
    conversationId,
    conversationShortId,
    conversationType,
    members,
    name,
    icon: "",
    owner: members[0]!.uid,
    coreExt,
    silent: 0,
    memberSilent: 0,
    stickTop: 0,
    mute: 0,
    settingExt: {},
    readIndex: 0n,
    draftContent: "",
    draftTime: 0,
    updatedTime: 0,
    messages: [],
  };
}

function classGroup(builder: Builder, uid: bigint): ConversationRecord {
  // Ids of both sizes are mixed: every third classmate gets a long one and the others a short one,
  // so i = 0 gives 7349200000000000100 and i = 1 gives 70101. The account's own student comes
  // first, so `students[4]` is the classmate with i = 3.
  const students: MemberRecord[] = [
    { uid, name: "小栖同学", role: 1 },
    ...STUDENT_NAMES.map((name, i) => ({
      uid: i % 3 === 0 ? 7349200000000000100n + BigInt(i) : 70100n + BigInt(i),
      name,
      role: 1,
    })),
  ];
  const teacher = { uid: TEACHER_WANG, name: "王老师", role: 2 };
  const assistant = { uid: ASSISTANT_LI, name: "李助教", role: 3 };
  const group = conversation(
    DEMO_CLASS_GROUP_ID,
    DEMO_CLASS_GROUP_SHORT_ID,
    2,
    "2群_数学",
    [teacher, assistant, ...students],
    {
      "a:zq_conv_attr": JSON.stringify({ account_type: 0, app_rank: 0, web_box: false }),
      "a:zq_group_attr": JSON.stringify({ group_auth: 1, course_id: "7303000000000000102" }),
      "a:zq_pin": JSON.stringify([
        { id: 11, name: "作业" },
        { id: 12, name: "通知" },
      ]),
      // Set to the newest announcement below.
      "a:zq_group_notice": "",
    },
  );
  // Holds 22 ids: teacher, assistant, the account's own student and 19 classmates. The step of 7
  // used below shares no factor with 22, so it reaches everyone; a change in the number of names
  // could break that.
  const speakers = [teacher.uid, assistant.uid, ...students.map((s) => s.uid)];
  let announcements = 0;
  let lastNotice: MessageRecord | undefined;
  const cards: CardSenders = { teacher: teacher.uid, student: students[4]!.uid, own: uid };
  oldCardMessages(builder, group, cards);
  add(builder, group, assistant.uid, 2001, JSON.stringify({ text: "欢迎加入初二数学直播提高班2群" }));
  for (let i = 0; i < 240; i++) {
    // The cards go in before message i = 150, when the group holds 153 messages, and take indexes
    // 154 to 159. From here on a message's index is no longer simply i plus 4.
    if (i === 150) middayCardMessages(builder, group, cards);
    if (i === 200) shareCardMessages(builder, group, cards);
    // Every fifth message is the teacher's; the others step through the speakers. For i = 16, 112
    // % 22 is 2, which is the account's own student. The notice and replay link branches ignore
    // this choice and send as the teacher.
    const sender = i % 5 === 0 ? teacher.uid : speakers[(i * 7) % speakers.length]!;
    // The first matching test wins, so the order of these branches matters. i = 214 fits both the
    // picture and the replay link rule and becomes a picture.
    if (i % 37 === 5) {
      // Added with empty content because the body has to repeat the message's own time, which is
      // known only once `add` has set it. The stored object is then filled in place.
      const notice = add(builder, group, teacher.uid, 3001, "", {
        ext: { "s:action_type": "2", "s:mark_message_tag": "12" },
      });
      notice.content = JSON.stringify({
        group_announcement: ANNOUNCEMENTS[announcements++ % ANNOUNCEMENTS.length],
        group_announcement_publish_time: notice.createdAt,
      });
      // Overwritten at each notice, so after the loop it holds the newest one, from i = 227.
      lastNotice = notice;
    } else if (i % 23 === 7) {
      const uuid = `seed-${group.conversationShortId}-${group.messages.length + 1}`;
      add(builder, group, sender, 10003, "{}", { attachments: [imageAttachment(uuid, i)] });
    } else if (i % 41 === 9) {
      add(
        builder,
        group,
        teacher.uid,
        10009,
        JSON.stringify({ link: "点击查看课程回放：<a type=link>https://www.zq.example/course/replay</a>" }),
      );
    } else if (i % 53 === 11) {
      // Here `s:recall_uid` equals the sender, so the message was taken back by its own author.
      // Near the end of the group another one names the teacher instead. In both cases the text
      // stays in the content.
      add(builder, group, sender, 10001, textContent("这条消息已撤回"), {
        ext: { "s:is_recalled": "true", "s:recall_uid": sender.toString() },
      });
    } else {
      // Every third text is marked "作业": more than the engine's page of 50 tagged messages.
      const pinned: Record<string, string> =
        i % 3 === 0 ? { "s:action_type": "2", "s:mark_message_tag": "11" } : {};
      // The list has 12 texts and the mark falls on multiples of 3, so marked messages only show
      // the texts at positions 0, 3, 6 and 9.
      add(builder, group, sender, 10001, textContent(GROUP_TEXTS[i % GROUP_TEXTS.length]!), { ext: pinned });
    }
  }
  recentCardMessages(builder, group, cards);
  // A question and the teacher's reply that quotes it.
  const question = add(
    builder,
    group,
    students[3]!.uid,
    10001,
    textContent("老师，抛物线的顶点坐标公式是什么？"),
    {
      ext: { "s:is_root_ref": "true", "s:root_ref_count": 1 },
    },
  );
  // The root index is kept as the bigint from the question's record. `fillHistory` shifts it
  // together with the message indexes, but only when it is a bigint or a number; stored as text it
  // would be left pointing at an old place.
  add(builder, group, teacher.uid, 10001, textContent("顶点坐标是 (-b/2a, (4ac-b²)/4a)。"), {
    referenceInfo: {
      ref_message_type: 10001,
      referenced_message_id: question.msgId,
      referenced_message_status: "AVAILABLE",
      hint: `${students[3]!.name}：老师，抛物线的顶点坐标公式是什么？`,
      root_message_id: question.msgId,
      root_message_conv_index: question.index,
    },
  });
  // The uid is written as text because `ext` values may be strings, numbers or booleans, but not
  // bigint.
  add(builder, group, teacher.uid, 10001, textContent("@小栖同学 你的作业还没交哦"), {
    ext: { "a:mentioned_users": uid.toString(), "s:mentioned_users": uid.toString() },
  });
  // Copies the newest announcement from the notice message itself, so the group's notice and that
  // message agree in text and time. It is the seventh notice, and 6 % 2 picks the first of the two
  // announcements.
  if (lastNotice !== undefined) {
    group.coreExt["a:zq_group_notice"] = JSON.stringify({
      content: JSON.parse(lastNotice.content).group_announcement,
      publish_time: lastNotice.createdAt,
      publish_user_id: teacher.uid.toString(),
    });
  }
  const plan = encodeURIComponent(
    "zq://study_plan?message_type=-3001&name=7天陪跑计划&desc=每天十分钟，巩固二次函数",
  );
  add(builder, group, teacher.uid, 10009, JSON.stringify({ link: `<a type=link>${plan}</a>` }));
  add(
    builder,
    group,
    assistant.uid,
    10012,
    textContent(
      "资料在这里 <a type=link>https://www.zq.example/material/42</a> ，别点 <a type=link>javascript:alert(1)</a>",
    ),
  );
  add(builder, group, students[2]!.uid, 10001, textContent("这条被老师撤回了"), {
    ext: { "s:is_recalled": "true", "s:recall_uid": teacher.uid.toString() },
  });
  // Must be read before the `add` below, while the length plus one is still the index the voice
  // message will get.
  const voiceUuid = `seed-${group.conversationShortId}-${group.messages.length + 1}`;
  add(builder, group, teacher.uid, 10006, "{}", {
    attachments: [
      {
        msgUuid: voiceUuid,
        remoteUrl: "/dev_host/public/media/im_voice_tone.wav",
        length: 9_644,
        type: "audio",
        index: 0,
        uploadProgress: 100,
        ext: { "a:zq_file_ext_key_audio_duration": "1200" },
        status: 2,
        mimeType: "audio/wav",
      },
    ],
  });
  // A failed message still takes an index and counts in the length, so it is part of the unread
  // distance computed next.
  add(builder, group, uid, 10001, textContent("老师，这题我没看懂"), { state: "failed" });
  // The student has read all but the last dozen.
  group.readIndex = BigInt(group.messages.length - 12);
  // The group ends with 286 messages, which puts the read index at 274.
  return group;
}

function teacherChat(builder: Builder, uid: bigint): ConversationRecord {
  const chat = conversation(
    `0:1:${uid}:${TEACHER_ZHANG}`,
    7349555500001111301n,
    1,
    "张老师",
    [
      { uid: TEACHER_ZHANG, name: "张老师", role: 2 },
      { uid, name: "小栖同学", role: 1 },
    ],
    { "a:zq_conv_attr": JSON.stringify({ account_type: 0 }) },
  );
  for (let i = 0; i < 36; i++) {
    const sender = i % 2 === 0 ? TEACHER_ZHANG : uid;
    add(builder, chat, sender, 10001, textContent(TEACHER_TEXTS[i % TEACHER_TEXTS.length]!));
  }
  // Sets the read index to 34 of 36, leaving one message from each side after it.
  chat.readIndex = BigInt(chat.messages.length - 2);
  return chat;
}

/**
 * Must end on a plain notice: the last one is i = 44, and 44 % 9 is 8, which falls to the default.
 * With 44 notices the last would be i = 43, where 43 % 9 is 7, a gift.
 */
const SYSTEM_NOTICES = 45;
const EARLIER_NOTICES = 20;

/** How far `add` moves the clock over a conversation's first `count` messages. */
function seedSpan(count: number): number {
  // Adds up the same steps as `add` without touching any clock: 20 messages give 1681 s and 45
  // give 3792 s. It holds only for a conversation that starts empty.
  let span = 0;
  for (let k = 0; k < count; k++) span += 47_000 + (k % 7) * 13_000;
  return span;
}

/** The i-th system notice: plain ones (the newest too), and now and then a gift, an answer or a review. */
function systemNotice(i: number): Record<string, unknown> {
  const text = SYSTEM_TEXTS[i % SYSTEM_TEXTS.length]!;
  const tracker = JSON.stringify({ imc_msgid: `imc-${i}` });
  // Nine notices make one round: four special kinds at 1, 3, 5 and 7 and five plain ones. The 45
  // notices are five full rounds, so each special kind appears five times.
  switch (i % 9) {
    case 1:
      return {
        notification_type: 15,
        title: "课程赠送",
        content: "老师送你一门体验课，点击领取。",
        student_schema: `zq://course_giving/dialog?receive_id=${7349888800002000000n + BigInt(i)}`,
        tracker_param: tracker,
      };
    case 3:
      return {
        notification_type: 19,
        title: "老师回复了你的提问",
        content: "王老师：抛物线的顶点坐标可以用配方法求。",
        student_schema: "zq://im?conversation_id=0",
      };
    case 5:
      // The content is itself JSON text of a list, one entry per rejected part, where the other
      // kinds have a plain sentence.
      return {
        notification_type: 108,
        title: "作品审核结果",
        inner_title: "你的作品未通过审核",
        content: JSON.stringify([
          {
            desc: "作品封面",
            index: 1,
            key: "cover",
            op_reason_list: [{ reason_list: [{ business_notice: "图片模糊", reason_id: "1" }] }],
          },
        ]),
      };
    case 7:
      return {
        notification_type: 1004,
        title: "新人礼包",
        content: "送你一门新人专享课。",
        student_schema: "zq://course_operator_present/dialog?task_id=31&course_id=7302000000000000001",
      };
    default:
      return { title: "系统通知", content: text, text };
  }
}

function openGroup(builder: Builder, uid: bigint): ConversationRecord {
  const teacher = { uid: TEACHER_LIU, name: "刘老师", role: 2 };
  const group = conversation(
    DEMO_OPEN_GROUP_ID,
    DEMO_OPEN_GROUP_SHORT_ID,
    2,
    "3群_英语",
    [teacher, { uid, name: "小栖同学", role: 1 }],
    {
      "a:zq_conv_attr": JSON.stringify({ account_type: 0, app_rank: 0, web_box: false }),
      "a:zq_group_attr": JSON.stringify({ group_auth: 0, course_id: "7349666600001111002" }),
    },
  );
  // Its own hour of messages, well before the class group's, so the shared clock ends where it did.
  const clock = builder.clock;
  // `add` reads the shared clock, so it is moved for these two messages and put back afterwards.
  // Without the restore, anything added later through this builder would be dated almost ten hours
  // before `now`.
  builder.clock = builder.now - 10 * 3600_000;
  add(builder, group, teacher.uid, 10001, textContent("同学们好，有问题可以私信刘老师。"));
  add(builder, group, uid, 10001, textContent("好的，谢谢刘老师！"));
  builder.clock = clock;
  // All read: the badges the other demos count stay as they were.
  group.readIndex = BigInt(group.messages.length);
  return group;
}

function systemNotices(builder: Builder, uid: bigint): ConversationRecord {
  const notices = conversation(
    `0:1:${uid}:${SYSTEM_ACCOUNT}`,
    7349555500001111401n,
    1,
    "系统通知",
    [
      { uid: SYSTEM_ACCOUNT, name: "系统通知", role: 2 },
      { uid, name: "小栖同学", role: 1 },
    ],
    { "a:zq_conv_attr": JSON.stringify({ account_type: 1, app_rank: 10, web_box: false }) },
  );
  // More than two of the engine's pages, oldest first, with every kind the notices page draws.
  // They start earlier, to end where the first twenty once did: the chats after them keep their times.
  const end = builder.clock + seedSpan(EARLIER_NOTICES);
  // The start moves back by 3792 - 1681 = 2111 s, and the 45 notices then bring the clock to
  // exactly 1681 s after where it stood.
  builder.clock = end - seedSpan(SYSTEM_NOTICES);
  for (let i = 0; i < SYSTEM_NOTICES; i++) {
    add(builder, notices, SYSTEM_ACCOUNT, 1001, JSON.stringify(systemNotice(i)));
  }
  notices.readIndex = BigInt(notices.messages.length - 3);
  return notices;
}

/** The English reading course's first group: renamed by hand, muted, with unread messages and a notice nobody signed. */
export const DEMO_MUTED_GROUP_ID = "0:2:7349555500001111204";
/** The physics group: no notice, its last message recalled by the teacher. */
export const DEMO_RECALLED_GROUP_ID = "0:2:7349555500001111205";

function mutedGroup(builder: Builder, uid: bigint): ConversationRecord {
  const teacher = { uid: TEACHER_ZHAO, name: "赵老师", role: 2 };
  // The short id repeats the digits at the end of `DEMO_MUTED_GROUP_ID`. Both are written out by
  // hand, so a change to one needs the same change to the other.
  const group = conversation(
    DEMO_MUTED_GROUP_ID,
    7349555500001111204n,
    2,
    "1群_英语",
    [teacher, { uid, name: "小栖同学", role: 1 }],
    {
      "a:zq_conv_attr": JSON.stringify({ account_type: 0, app_rank: 0, web_box: false }),
      "a:zq_group_attr": JSON.stringify({ group_auth: 0, course_id: "7349666600001111002" }),
      "a:zq_group_name_modified": "true",
      "a:zq_group_notice": "",
    },
  );
  // Replaces the name given above, which goes with the "a:zq_group_name_modified" flag already set
  // in `coreExt`.
  group.name = "1群_英语阅读打卡";
  for (let i = 0; i < 8; i++)
    add(builder, group, teacher.uid, 10001, textContent(`今日阅读打卡第${i + 1}篇`));
  // Runs after the loop because it takes the time of the third message. There is no
  // `publish_user_id`, unlike the class group's notice.
  group.coreExt["a:zq_group_notice"] = JSON.stringify({
    content: "每天晚上八点前完成阅读打卡。",
    publish_time: group.messages[2]!.createdAt,
  });
  group.mute = 1;
  // Five unread.
  group.readIndex = BigInt(group.messages.length - 5);
  return group;
}

function recalledGroup(builder: Builder, uid: bigint): ConversationRecord {
  const teacher = { uid: TEACHER_ZHAO, name: "赵老师", role: 2 };
  // This group has no "a:zq_group_notice" key at all, while the muted group starts with an empty
  // one and fills it.
  const group = conversation(
    DEMO_RECALLED_GROUP_ID,
    7349555500001111205n,
    2,
    "3群_物理",
    [teacher, { uid, name: "小栖同学", role: 1 }],
    {
      "a:zq_conv_attr": JSON.stringify({ account_type: 0, app_rank: 0, web_box: false }),
      // The live class of the bought physics goods.
      "a:zq_group_attr": JSON.stringify({ group_auth: 0, course_id: "7303000000000000001" }),
    },
  );
  add(builder, group, teacher.uid, 10001, textContent("明天实验课带好护目镜。"));
  add(builder, group, teacher.uid, 10001, textContent("发错群了"), {
    ext: { "s:is_recalled": "true", "s:recall_uid": teacher.uid.toString() },
  });
  group.readIndex = BigInt(group.messages.length);
  return group;
}

/** A chat with the Chinese teacher, stuck on top, with a draft the student left. */
function stuckChat(builder: Builder, uid: bigint): ConversationRecord {
  const chat = conversation(
    `0:1:${uid}:${TEACHER_LI}`,
    7349555500001111302n,
    1,
    "李老师",
    [
      { uid: TEACHER_LI, name: "李老师", role: 2 },
      { uid, name: "小栖同学", role: 1 },
    ],
    { "a:zq_conv_attr": JSON.stringify({ account_type: 0 }) },
  );
  add(builder, chat, TEACHER_LI, 10001, textContent("作文写好了发给我看看。"));
  chat.readIndex = BigInt(chat.messages.length);
  chat.stickTop = 1;
  chat.draftContent = "老师，我明天交";
  // The clock still stands at the last message's time, so the draft is dated the same as the
  // teacher's message, 47 s after this builder's start.
  chat.draftTime = builder.clock;
  return chat;
}

/** A fresh engine store for one account. */
export function seedAccount(uid: bigint, now: number): AccountRecord {
  const account: AccountRecord = { uid, conversations: [], nextMsgId: 7349777700000000001n };
  // A few hours of messages, the latest a little before now: the class group's many cards take
  // some eight hours of its clock, and a message after now would open a new day in the chat.
  const builder: Builder = { account, now, clock: now - 8.5 * 3600_000 };
  // Arguments are evaluated from left to right, so this order decides ids and times as well as
  // list position. The notices take ids 1 to 45 of the account's run, the teacher chat 46 to 81,
  // the class group 82 to 367 and the open group 368 and 369. The class group's last message falls
  // 1305 s before `now`.
  account.conversations.push(
    systemNotices(builder, uid),
    teacherChat(builder, uid),
    classGroup(builder, uid),
    openGroup(builder, uid),
  );
  // The conversation list's cases: made after the others and dated before their hours, so those
  // keep their ids and times; listed first, so the panel's default stays the class group.
  const earlier: Builder = { account, now, clock: now - 9 * 3600_000 };
  // These use the second builder's clock but the same id counter, so they take the next 11 ids,
  // 370 to 380. `unshift` with several values keeps their order, so the stuck chat ends up first
  // in the list.
  account.conversations.unshift(
    stuckChat(earlier, uid),
    mutedGroup(earlier, uid),
    recalledGroup(earlier, uid),
  );
  return account;
}
