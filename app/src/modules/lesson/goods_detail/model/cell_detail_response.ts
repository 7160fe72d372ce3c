import { CellInfo, isJsonObject, type JsonObject } from "@zq/zq_model";

/** The data of a "zq/cell/detail/" answer. */
export class ZQCellDetailResponse {
  constructor(readonly cellData: CellInfo | undefined) {}

  /** Throws when the cell is not of its model's shape. */
  static fromJson(json: JsonObject): ZQCellDetailResponse {
    const cell = json.cell_data;
    if (cell === undefined || cell === null) return new ZQCellDetailResponse(undefined);
    if (!isJsonObject(cell)) throw new TypeError("cell_data is not an object");
    return new ZQCellDetailResponse(CellInfo.fromJson(cell));
  }

  toJson(): JsonObject {
    return { cell_data: this.cellData?.toJson() ?? null };
  }
}
