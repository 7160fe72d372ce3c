/** The demo API's goods, as the home screen offers them; ids are the fixtures' goods ids. */
export const DEMO_GOODS: readonly { readonly cellId: string; readonly title: string }[] = [
  { cellId: "7310000000000000001", title: "小学数学思维培优课（三年级）" },
  { cellId: "7310000000000000101", title: "初中物理力学专题精讲（两个规格）" },
  { cellId: "7310000000000000102", title: "小学语文阅读公开课（免费）" },
  { cellId: "7310000000000000103", title: "高中英语写作提分营（已购）" },
  { cellId: "7310000000000000104", title: "少儿编程启蒙课（售罄）" },
  { cellId: "7310000000000000105", title: "初中数学几何突破（待支付）" },
  { cellId: "7310000000000000106", title: "小学奥数思维训练营（秒杀）" },
  { cellId: "7310000000000000107", title: "初中化学实验探究课（详情图文·秒杀将结束）" },
  { cellId: "7310000000000000108", title: "初中物理力学专题直播课（已购·直播）" },
  { cellId: "7310000000000000109", title: "初二数学直播提高班（已购·含讲义）" },
];

/** The route parameters that open one demo goods' sales page. */
export function demoGoodsParams(cellId: string): Readonly<Record<string, unknown>> {
  return { cell_id: cellId, cell_type: "1", version: "1", source: "dev_host" };
}
