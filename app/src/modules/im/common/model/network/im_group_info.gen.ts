// Written by `npm run gen:models` from the field tables of im_group_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// im_group_info.ts imports this module first, so the four entries exist before its classes are
// built under the same names.
registerGeneratedModels([
  {
    name: "ImGroupAvatar",
    // f0 and f1 take whole lists of text maps; their shape is checked by textMapList in
    // im_group_info.ts, not by this copying code.
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.urlList = f0(o.url_list);
      s.downloadList = f1(o.download_list);
      s.isGif = f2(o.is_gif);
      s.uri = f3(o.uri);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      url_list: f0(s.urlList),
      download_list: f1(s.downloadList),
      is_gif: f2(s.isGif),
      uri: f3(s.uri),
    }),
  },
  {
    name: "ServiceTime",
    // Positions follow the ServiceTime table: f0 handles the integer list and f1 and f2 single
    // integers, so a swap of f0 and f1 would mix two kinds.
    fill: (f0, f1, f2) => (s, o) => {
      s.weekList = f0(o.week_list);
      s.startTime = f1(o.start_time);
      s.endTime = f2(o.end_time);
    },
    dump: (f0, f1, f2) => (s) => ({
      week_list: f0(s.weekList),
      start_time: f1(s.startTime),
      end_time: f2(s.endTime),
    }),
  },
  {
    name: "ServiceTable",
    // f1 converts a nested ServiceTime, while its neighbours convert an integer and an id.
    fill: (f0, f1, f2) => (s, o) => {
      s.hotKey = f0(o.hot_key);
      s.serviceTime = f1(o.service_time);
      s.serviceId = f2(o.service_id);
    },
    dump: (f0, f1, f2) => (s) => ({
      hot_key: f0(s.hotKey),
      service_time: f1(s.serviceTime),
      service_id: f2(s.serviceId),
    }),
  },
  {
    name: "ImGroupInfo",
    // showStudyPlan has no slot because it is computed from hasLearnPlan and taskEntrance after
    // the fill.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s, o) => {
      s.authorization = f0(o.authorization);
      s.groupStatus = f1(o.group_status);
      s.avatar = f2(o.avatar);
      s.courseTitle = f3(o.course_title);
      s.hasLearnPlan = f4(o.has_learn_plan);
      s.taskEntrance = f5(o.task_entrance);
      s.sceneId = f6(o.scene_id);
      s.sceneType = f7(o.scene_type);
      s.serviceTableList = f8(o.service_table_list);
    },
    // Writes the snake_case keys back, so fill can read what dump wrote.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s) => ({
      authorization: f0(s.authorization),
      group_status: f1(s.groupStatus),
      avatar: f2(s.avatar),
      course_title: f3(s.courseTitle),
      has_learn_plan: f4(s.hasLearnPlan),
      task_entrance: f5(s.taskEntrance),
      scene_id: f6(s.sceneId),
      scene_type: f7(s.sceneType),
      service_table_list: f8(s.serviceTableList),
    }),
  },
]);
