// Written by `npm run gen:models` from the field tables of conversation.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs while conversation.ts is still loading: that module imports this one, so the entries are
// registered before its first model class is declared. This is why an entry names its model by
// text instead of by class; the text must equal the name given to `identityModel` or `valueModel`
// there.
registerGeneratedModels([
  {
    name: "ConversationAttr",
    // The converters arrive by position, in the order of the model's field table: f0 belongs to
    // `accountType`, f2 to `webBox`. Reordering the table without regenerating would hand a value
    // to another field's converter. Here the JSON key differs from the property, so `account_type`
    // lands in `accountType`.
    fill: (f0, f1, f2) => (s, o) => {
      s.accountType = f0(o.account_type);
      s.appRank = f1(o.app_rank);
      s.webBox = f2(o.web_box);
    },
    // The inverse of `fill`, with the same numbering and the JSON spelling of the keys. An unset
    // property still goes through its converter as undefined.
    dump: (f0, f1, f2) => (s) => ({
      account_type: f0(s.accountType),
      app_rank: f1(s.appRank),
      web_box: f2(s.webBox),
    }),
  },
  {
    name: "GroupAttr",
    fill: (f0, f1) => (s, o) => {
      s.groupAuth = f0(o.group_auth);
      s.courseId = f1(o.course_id);
    },
    dump: (f0, f1) => (s) => ({
      group_auth: f0(s.groupAuth),
      course_id: f1(s.courseId),
    }),
  },
  {
    name: "GroupUserAttr",
    fill: (f0) => (s, o) => {
      s.userRole = f0(o.user_role);
    },
    dump: (f0) => (s) => ({
      user_role: f0(s.userRole),
    }),
  },
  {
    name: "TagAttr",
    // `parseAttributes` reaches this model once per element of the "a:zq_pin" array.
    fill: (f0, f1) => (s, o) => {
      s.id = f0(o.id);
      s.name = f1(o.name);
    },
    dump: (f0, f1) => (s) => ({
      id: f0(s.id),
      name: f1(s.name),
    }),
  },
  {
    name: "ConversationCoreInfo",
    // `serial` has no line here because it is no JSON field: the constructor of
    // `ConversationCoreInfo` derives it from the name.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s, o) => {
      s.conversationId = f0(o.conversationId);
      s.version = f1(o.version);
      s.name = f2(o.name);
      s.desc = f3(o.desc);
      s.icon = f4(o.icon);
      s.notice = f5(o.notice);
      s.owner = f6(o.owner);
      s.silent = f7(o.silent);
      s.silentNormalOnly = f8(o.silentNormalOnly);
      s.ext = f9(o.ext);
    },
    // The name goes out as the object holds it. Once the constructor has split "2群_数学" into the
    // name "数学" and serial 2, the JSON carries "数学" and no serial.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s) => ({
      conversationId: f0(s.conversationId),
      version: f1(s.version),
      name: f2(s.name),
      desc: f3(s.desc),
      icon: f4(s.icon),
      notice: f5(s.notice),
      owner: f6(s.owner),
      silent: f7(s.silent),
      silentNormalOnly: f8(s.silentNormalOnly),
      ext: f9(s.ext),
    }),
  },
  {
    name: "ConversationSettingInfo",
    fill: (f0, f1, f2, f3, f4, f5) => (s, o) => {
      s.conversationId = f0(o.conversationId);
      s.version = f1(o.version);
      s.stickTop = f2(o.stickTop);
      s.mute = f3(o.mute);
      s.favor = f4(o.favor);
      // `textMap` accepts only text or null here, so "a:focus" has to arrive as the text "1",
      // which is what `isFocus` compares with; a numeric 1 fails the read.
      s.ext = f5(o.ext);
    },
    dump: (f0, f1, f2, f3, f4, f5) => (s) => ({
      conversationId: f0(s.conversationId),
      version: f1(s.version),
      stickTop: f2(s.stickTop),
      mute: f3(s.mute),
      favor: f4(s.favor),
      ext: f5(s.ext),
    }),
  },
  {
    name: "Member",
    // `sortOrder` and `role` are both integers, so exchanging f1 and f2 would raise no error and
    // only mix up the values.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s, o) => {
      s.uid = f0(o.uid);
      s.sortOrder = f1(o.sortOrder);
      s.role = f2(o.role);
      s.alias = f3(o.alias);
      s.conversationId = f4(o.conversationId);
      s.secUid = f5(o.secUid);
      s.conversationType = f6(o.conversationType);
      s.silent = f7(o.silent);
      s.silentTime = f8(o.silentTime);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s) => ({
      uid: f0(s.uid),
      sortOrder: f1(s.sortOrder),
      role: f2(s.role),
      alias: f3(s.alias),
      conversationId: f4(s.conversationId),
      secUid: f5(s.secUid),
      conversationType: f6(s.conversationType),
      silent: f7(s.silent),
      silentTime: f8(s.silentTime),
    }),
  },
  {
    name: "Conversation",
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29) => (s, o) => {
      s.conversationId = f0(o.conversationId);
      s.conversationShortId = f1(o.conversationShortId);
      s.conversationType = f2(o.conversationType);
      s.status = f3(o.status);
      s.isMember = f4(o.isMember);
      s.memberCount = f5(o.memberCount);
      s.unreadCount = f6(o.unreadCount);
      // A `wideInt`, unlike `draftTime`: 9007199254740993 is read as 9007199254740992 instead of
      // failing the conversation.
      s.updatedTime = f7(o.updatedTime);
      s.minIndex = f8(o.minIndex);
      s.readIndex = f9(o.readIndex);
      s.lastMessageIndex = f10(o.lastMessageIndex);
      s.ticket = f11(o.ticket);
      s.inboxType = f12(o.inboxType);
      // Takes the JSON's value, whereas `Conversation.create` sets it to true whatever it is
      // given.
      s.hasMore = f13(o.hasMore);
      s.draftTime = f14(o.draftTime);
      s.draftContent = f15(o.draftContent);
      s.localExt = f16(o.localExt);
      s.memberIds = f17(o.memberIds);
      s.lastMessage = f18(o.lastMessage);
      s.mentionMessages = f19(o.mentionMessages);
      s.unreadSelfMentionedMessages = f20(o.unreadSelfMentionedMessages);
      s.hasUnreadMention = f21(o.hasUnreadMention);
      // The product attributes have no line of their own. Their JSON texts stay in this object's
      // `ext`, and `parseAttributes` has to be called with the raw JSON to decode them.
      s.coreInfo = f22(o.coreInfo);
      s.settingInfo = f23(o.settingInfo);
      s.member = f24(o.member);
      // From here on the fields lie past `member`, so `Conversation.create` does not take them
      // over: the V2 indexes start unset and both badge counts at 0.
      s.minIndexV2 = f25(o.minIndexV2);
      s.readIndexV2 = f26(o.readIndexV2);
      s.maxIndexV2 = f27(o.maxIndexV2);
      s.readBadgeCount = f28(o.readBadgeCount);
      s.badgeCount = f29(o.badgeCount);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29) => (s) => ({
      conversationId: f0(s.conversationId),
      conversationShortId: f1(s.conversationShortId),
      conversationType: f2(s.conversationType),
      status: f3(s.status),
      isMember: f4(s.isMember),
      memberCount: f5(s.memberCount),
      unreadCount: f6(s.unreadCount),
      updatedTime: f7(s.updatedTime),
      minIndex: f8(s.minIndex),
      readIndex: f9(s.readIndex),
      lastMessageIndex: f10(s.lastMessageIndex),
      ticket: f11(s.ticket),
      inboxType: f12(s.inboxType),
      hasMore: f13(s.hasMore),
      draftTime: f14(s.draftTime),
      draftContent: f15(s.draftContent),
      localExt: f16(s.localExt),
      memberIds: f17(s.memberIds),
      lastMessage: f18(s.lastMessage),
      mentionMessages: f19(s.mentionMessages),
      unreadSelfMentionedMessages: f20(s.unreadSelfMentionedMessages),
      hasUnreadMention: f21(s.hasUnreadMention),
      coreInfo: f22(s.coreInfo),
      settingInfo: f23(s.settingInfo),
      member: f24(s.member),
      minIndexV2: f25(s.minIndexV2),
      readIndexV2: f26(s.readIndexV2),
      maxIndexV2: f27(s.maxIndexV2),
      readBadgeCount: f28(s.readBadgeCount),
      badgeCount: f29(s.badgeCount),
    }),
  },
]);
