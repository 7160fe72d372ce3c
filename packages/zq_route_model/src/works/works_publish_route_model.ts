import { LogExtra, valueToText, type WorksMedias } from "@zq/zq_model";
import { BaseRouteModel, listToJson, objToJson } from "../base/base_route_model.ts";

/** The parameters of the works publish page; its fields take any value. */
export class WorksPublishRouteModel extends BaseRouteModel {
  courseId = "";
  worksId = "";
  worksMedias: WorksMedias[] | undefined;
  /** Always empty: the page starts without text. */
  readonly text = "";
  conversationId = "";
  logExtra = new LogExtra();

  override get typeName(): string {
    return "WorksPublishRouteModel";
  }

  protected override get target(): string {
    return "//works/publish";
  }

  override toMap(): Record<string, unknown> {
    return {
      ...super.toMap(),
      course_id: this.courseId,
      works_id: this.worksId,
      works_medias: listToJson(this.worksMedias, (media) => media.toMap()) ?? null,
      text: this.text,
      conversation_id: this.conversationId,
      log_extra: objToJson(this.logExtra, (extra) => extra.toMap()),
    };
  }

  protected override get fieldTexts(): readonly string[] {
    return [
      `course_id=${this.courseId}`,
      `works_id=${this.worksId}`,
      `works_medias=${valueToText(this.worksMedias)}`,
      `text=${this.text}`,
      `conversation_id=${this.conversationId}`,
      `log_extra=${this.logExtra}`,
    ];
  }
}
