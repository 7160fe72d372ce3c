import { BaseRouteModel, checkNullSafety } from "../base/base_route_model.ts";

/** The parameters of a work's detail page. */
export class WorksDetailRouteModel extends BaseRouteModel {
  #worksId = "";
  #enterFrom = "";

  override get typeName(): string {
    return "WorksDetailRouteModel";
  }

  protected override get target(): string {
    return "//works/detail";
  }

  get worksId(): string {
    return this.#worksId;
  }

  /** Required: a missing id keeps the old one. */
  set worksId(value: string | undefined) {
    if (checkNullSafety(this, "works_id", value)) this.#worksId = value!;
  }

  get enterFrom(): string {
    return this.#enterFrom;
  }

  set enterFrom(value: string | undefined) {
    if (checkNullSafety(this, "enter_from", value, true)) this.#enterFrom = value ?? "";
  }

  override toMap(): Record<string, unknown> {
    return { ...super.toMap(), works_id: this.#worksId, enter_from: this.#enterFrom };
  }

  protected override get fieldTexts(): readonly string[] {
    return [`works_id=${this.#worksId}`, `enter_from=${this.#enterFrom}`];
  }
}
