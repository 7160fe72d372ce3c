/** One requirement's preset of the acceptance page. */
export class DeveloperAcceptanceModel {
  enableQorn = false;
  enableVeq = false;

  constructor(
    readonly name: string,
    readonly developer: string,
    readonly productManager: string,
    readonly qornLane: string,
    readonly veqLane: string,
  ) {}
}

/** Whether a preset's panel is open. */
export class ExpandState {
  isExpanded = false;

  constructor(readonly index: number) {}
}

/** The presets, in their order; the people and the personal lanes are our own team's. */
export function acceptancePresets(): DeveloperAcceptanceModel[] {
  return [
    new DeveloperAcceptanceModel("订单支持用户退款", "林晓", "周宁", "qorn_2480183", "veq_2480183"),
    new DeveloperAcceptanceModel("内部测试1", "陈默", "陈默", "qorn_chenmo", "veq_chenmo"),
    new DeveloperAcceptanceModel("内部测试2", "陈默", "陈默", "qorn_chenmo", "veq_chenmo"),
    new DeveloperAcceptanceModel("自定义配置", "许安", "许安", "qorn_xuan", ""),
  ];
}
