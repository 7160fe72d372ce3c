// Written by `npm run gen:models` from the field tables of convenient_live.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs on import: each entry registers, under a model's name, how to read it from a JSON map and
// write it back.
registerGeneratedModels([
  {
    name: "ConvenientLiveAttr",
    fill: (f0) => (s, o) => {
      s.roomId = f0(o.room_id);
    },
    dump: (f0) => (s) => ({
      room_id: f0(s.roomId),
    }),
  },
  {
    name: "GetConvenientLiveRoomInfoResponse",
    // The converters are bound first, then the target and the source map. They match fields by
    // position alone, f0 for room_id up to f9 for num_comments, so their order must agree with the
    // field table.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s, o) => {
      s.roomId = f0(o.room_id);
      s.activated = f1(o.activated);
      s.roomName = f2(o.room_name);
      s.roomCover = f3(o.room_cover);
      s.teacherInfo = f4(o.teacher_info);
      s.liveOn = f5(o.live_on);
      s.numEnterPersonTimes = f6(o.num_enter_person_times);
      s.duration = f7(o.duration);
      s.numWatchingUsers = f8(o.num_watching_users);
      s.numComments = f9(o.num_comments);
    },
    // Mirrors fill with the same positions, turning camelCase fields back into snake_case keys.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s) => ({
      room_id: f0(s.roomId),
      activated: f1(s.activated),
      room_name: f2(s.roomName),
      room_cover: f3(s.roomCover),
      teacher_info: f4(s.teacherInfo),
      live_on: f5(s.liveOn),
      num_enter_person_times: f6(s.numEnterPersonTimes),
      duration: f7(s.duration),
      num_watching_users: f8(s.numWatchingUsers),
      num_comments: f9(s.numComments),
    }),
  },
]);
