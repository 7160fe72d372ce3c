import { BaseRouteModel, checkNullSafety } from "../base/base_route_model.ts";

/** The parameters of a class group's works wall. */
export class WorksWallRouteModel extends BaseRouteModel {
  #imGroupId = 0n;
  #courseId = 0n;

  override get typeName(): string {
    return "WorksWallRouteModel";
  }

  protected override get target(): string {
    return "//works_wall";
  }

  get imGroupId(): bigint {
    return this.#imGroupId;
  }

  /** Required: a missing id keeps the old one. */
  set imGroupId(value: bigint | undefined) {
    if (checkNullSafety(this, "im_group_id", value)) this.#imGroupId = value!;
  }

  get courseId(): bigint {
    return this.#courseId;
  }

  set courseId(value: bigint | undefined) {
    if (checkNullSafety(this, "course_id", value)) this.#courseId = value!;
  }

  override toMap(): Record<string, unknown> {
    return { ...super.toMap(), im_group_id: this.#imGroupId, course_id: this.#courseId };
  }

  protected override get fieldTexts(): readonly string[] {
    return [`im_group_id=${this.#imGroupId}`, `course_id=${this.#courseId}`];
  }
}
