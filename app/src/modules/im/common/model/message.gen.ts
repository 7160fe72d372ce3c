// Written by `npm run gen:models` from the field tables of message.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// The entries are registered when message.ts imports this module, ahead of the identityModel and
// valueModel calls there that pass the same three names.
registerGeneratedModels([
  {
    name: "Attachment",
    // Calling fill with the converters gives the function that copies a source object o into a
    // model s. The numbering follows the Attachment field table, so a field inserted in the middle
    // shifts the later ones: a new second field would move localPath from f1 to f2.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s, o) => {
      s.msgUuid = f0(o.msgUuid);
      s.localPath = f1(o.localPath);
      s.remoteUrl = f2(o.remoteUrl);
      s.length = f3(o.length);
      s.type = f4(o.type);
      s.index = f5(o.index);
      s.uploadProgress = f6(o.uploadProgress);
      s.ext = f7(o.ext);
      s.status = f8(o.status);
      s.hash = f9(o.hash);
      s.displayType = f10(o.displayType);
      s.mimeType = f11(o.mimeType);
    },
    // The numbering has to match that of fill, because the field kinds differ: f6 belongs to
    // uploadProgress, a real, and a shift by one would treat it by the rule of index or ext.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s) => ({
      msgUuid: f0(s.msgUuid),
      localPath: f1(s.localPath),
      remoteUrl: f2(s.remoteUrl),
      length: f3(s.length),
      type: f4(s.type),
      index: f5(s.index),
      uploadProgress: f6(s.uploadProgress),
      ext: f7(s.ext),
      status: f8(s.status),
      hash: f9(s.hash),
      displayType: f10(s.displayType),
      mimeType: f11(s.mimeType),
    }),
  },
  {
    name: "ReferenceInfo",
    // Apart from hint, the wire keys here differ from the property names, as with ref_message_type
    // and refMessageType. A key missing from o reaches its converter as undefined.
    fill: (f0, f1, f2, f3, f4, f5) => (s, o) => {
      s.refMessageType = f0(o.ref_message_type);
      s.referencedMessageId = f1(o.referenced_message_id);
      s.referencedMessageStatus = f2(o.referenced_message_status);
      s.hint = f3(o.hint);
      s.rootMessageId = f4(o.root_message_id);
      s.rootMessageConvIndex = f5(o.root_message_conv_index);
    },
    dump: (f0, f1, f2, f3, f4, f5) => (s) => ({
      ref_message_type: f0(s.refMessageType),
      referenced_message_id: f1(s.referencedMessageId),
      referenced_message_status: f2(s.referencedMessageStatus),
      hint: f3(s.hint),
      root_message_id: f4(s.rootMessageId),
      root_message_conv_index: f5(s.rootMessageConvIndex),
    }),
  },
  {
    name: "Message",
    // f0 to f24 pair by position with the 25 entries of messageFields. Values that Message
    // computes, such as isRecalled from ext, have no slot here because they are getters and not
    // stored.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24) => (s, o) => {
      s.orderIndex = f0(o.orderIndex);
      s.msgId = f1(o.msgId);
      s.msgType = f2(o.msgType);
      s.conversationId = f3(o.conversationId);
      s.conversationShortId = f4(o.conversationShortId);
      s.conversationType = f5(o.conversationType);
      s.uuid = f6(o.uuid);
      s.sender = f7(o.sender);
      s.createdAt = f8(o.createdAt);
      s.content = f9(o.content);
      s.index = f10(o.index);
      s.version = f11(o.version);
      s.deleted = f12(o.deleted);
      s.svrStatus = f13(o.svrStatus);
      s.msgStatus = f14(o.msgStatus);
      s.readStatus = f15(o.readStatus);
      s.ext = f16(o.ext);
      s.localExt = f17(o.localExt);
      s.mKeyedTags = f18(o.mKeyedTags);
      // f19 and f20 stand for nested models, a list of Attachment and one ReferenceInfo, so they
      // convert whole objects where their neighbours convert single values.
      s.attachments = f19(o.attachments);
      s.referenceInfo = f20(o.referenceInfo);
      s.isShowed = f21(o.isShowed);
      s.isShowTime = f22(o.isShowTime);
      s.needAnimation = f23(o.needAnimation);
      s.position = f24(o.position);
    },
    // Builds a new object holding all 25 keys, even where a converter returns undefined;
    // JSON.stringify would then drop such a key from the text.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24) => (s) => ({
      orderIndex: f0(s.orderIndex),
      msgId: f1(s.msgId),
      msgType: f2(s.msgType),
      conversationId: f3(s.conversationId),
      conversationShortId: f4(s.conversationShortId),
      conversationType: f5(s.conversationType),
      uuid: f6(s.uuid),
      sender: f7(s.sender),
      createdAt: f8(s.createdAt),
      content: f9(s.content),
      index: f10(s.index),
      version: f11(s.version),
      deleted: f12(s.deleted),
      svrStatus: f13(s.svrStatus),
      msgStatus: f14(s.msgStatus),
      readStatus: f15(s.readStatus),
      ext: f16(s.ext),
      localExt: f17(s.localExt),
      mKeyedTags: f18(s.mKeyedTags),
      attachments: f19(s.attachments),
      referenceInfo: f20(s.referenceInfo),
      isShowed: f21(s.isShowed),
      isShowTime: f22(s.isShowTime),
      needAnimation: f23(s.needAnimation),
      position: f24(s.position),
    }),
  },
]);
