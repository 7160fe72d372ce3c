import { ImageModel, VideoInfo } from "./common_model.ts";
import { bool, int, jsonObject, jsonValue, model, modelList } from "./kit/field.ts";
import type { JsonObject } from "./kit/json_value.ts";
import { writeOnlyModel } from "./kit/model.ts";
import "./media_model.gen.ts";

/** One image or video item for the host's full-screen media browser. */
export class ZQMediaModel extends writeOnlyModel("ZQMediaModel", {
  imageModel: model("imageModel", () => ImageModel),
  videoInfo: model("videoInfo", () => VideoInfo),
  canDownload: bool("canDownload"),
  videoPlaySecondsLimit: int("videoPlaySecondsLimit"),
  tag: jsonValue("tag"),
}) {}

const listFields = {
  mediaList: modelList("mediaList", () => ZQMediaModel),
  initialIndex: int("initialIndex"),
  extraJson: jsonObject("extraJson"),
};

/** What the host's media browser opens; the item list and the first index are always given. */
export class ZQMediaModelList extends writeOnlyModel("ZQMediaModelList", listFields) {
  declare mediaList: (ZQMediaModel | undefined)[];
  declare initialIndex: number;

  constructor(init: {
    mediaList: (ZQMediaModel | undefined)[];
    initialIndex: number;
    extraJson?: JsonObject;
  }) {
    super(init);
  }
}
