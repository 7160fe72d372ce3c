// Written by `npm run gen:models` from the field tables of works_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Importing this module for its side effect is enough: works_info.ts does so before its classes
// are evaluated. Each `name` has to equal the string given to `identityModel` there.
registerGeneratedModels([
  {
    name: "MediaInfo",
    // The outer call takes one converter per field, by position in the field table: f0 the
    // integer, f1 the image, f2 the video. The inner call copies from the wire object `o` into the
    // model `s`.
    fill: (f0, f1, f2) => (s, o) => {
      s.mediaType = f0(o.media_type);
      s.image = f1(o.image);
      s.video = f2(o.video);
    },
    // The reverse of `fill`, with the same positions. It builds a new object and leaves `s`
    // unassigned; a key is present even when its converter returns undefined.
    dump: (f0, f1, f2) => (s) => ({
      media_type: f0(s.mediaType),
      image: f1(s.image),
      video: f2(s.video),
    }),
  },
  {
    name: "WorksInfo",
    // Ten converters pair with ten fields, so a field added in the middle of the table shifts
    // those after it, and both functions have to be generated again together.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s, o) => {
      s.worksId = f0(o.works_id);
      s.imGroupId = f1(o.im_group_id);
      s.courseId = f2(o.course_id);
      s.text = f3(o.text);
      s.createTime = f4(o.create_time);
      s.mediaWorksList = f5(o.media_works_list);
      s.user = f6(o.user);
      // f8 and f9 convert whole nested models, `WorksCommentInner` and `WorksDiggInner`, not
      // lists; the lists sit one level further down.
      s.reviewStatus = f7(o.review_status);
      s.worksComments = f8(o.works_comments);
      s.worksDiggs = f9(o.works_diggs);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s) => ({
      works_id: f0(s.worksId),
      im_group_id: f1(s.imGroupId),
      course_id: f2(s.courseId),
      text: f3(s.text),
      create_time: f4(s.createTime),
      media_works_list: f5(s.mediaWorksList),
      user: f6(s.user),
      review_status: f7(s.reviewStatus),
      works_comments: f8(s.worksComments),
      works_diggs: f9(s.worksDiggs),
    }),
  },
  {
    name: "WorksCommentInner",
    // f0 is the `id` converter here but the `text` one in `WorksInfo`, so the two `worksId` values
    // should not be compared directly. The cursor in f3 is an `id` as well.
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.worksId = f0(o.works_id);
      s.worksComments = f1(o.works_comments);
      s.worksCommentTotalCount = f2(o.works_comment_total_count);
      s.nextCursor = f3(o.next_cursor);
      s.hasMore = f4(o.has_more);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      works_id: f0(s.worksId),
      works_comments: f1(s.worksComments),
      works_comment_total_count: f2(s.worksCommentTotalCount),
      next_cursor: f3(s.nextCursor),
      has_more: f4(s.hasMore),
    }),
  },
  {
    name: "WorksCommentInfo",
    // f3 converts a `WorksInfo`, which can itself hold comments, so the data may nest as works,
    // comments, works.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s, o) => {
      s.commentId = f0(o.comment_id);
      s.createTime = f1(o.create_time);
      s.updateTime = f2(o.update_time);
      s.works = f3(o.works);
      s.teacher = f4(o.teacher);
      s.publicType = f5(o.public_type);
      s.reviewStatus = f6(o.review_status);
      s.text = f7(o.text);
      s.mediaList = f8(o.media_list);
      // The audio is copied with its URL still in Base64; `getAudioUrl` decodes it on demand.
      s.audio = f9(o.audio);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s) => ({
      comment_id: f0(s.commentId),
      create_time: f1(s.createTime),
      update_time: f2(s.updateTime),
      works: f3(s.works),
      teacher: f4(s.teacher),
      public_type: f5(s.publicType),
      review_status: f6(s.reviewStatus),
      text: f7(s.text),
      media_list: f8(s.mediaList),
      audio: f9(s.audio),
    }),
  },
  {
    name: "WorksDiggInner",
    // The `id` converter reads this works id, while the entries of `diggList` read theirs as text.
    fill: (f0, f1, f2) => (s, o) => {
      s.worksId = f0(o.works_id);
      s.diggList = f1(o.digg_list);
      s.diggNum = f2(o.digg_num);
    },
    dump: (f0, f1, f2) => (s) => ({
      works_id: f0(s.worksId),
      digg_list: f1(s.diggList),
      digg_num: f2(s.diggNum),
    }),
  },
  {
    name: "WorksDiggInfo",
    fill: (f0, f1, f2) => (s, o) => {
      s.worksId = f0(o.works_id);
      s.user = f1(o.user);
      s.createTime = f2(o.create_time);
    },
    dump: (f0, f1, f2) => (s) => ({
      works_id: f0(s.worksId),
      user: f1(s.user),
      create_time: f2(s.createTime),
    }),
  },
]);
