/*
 * Turns untyped route parameters into the page's typed props; anything but a plain object counts
 * as having no parameters, so each parser then receives undefined.
 */
import { isPlainObject } from "@zq/platform";
import { parseBool, parseId, textOrNothing } from "../../../../route_params.ts";
import { WithMaterialsPage } from "./with_materials_page.tsx";

/** "/fill_address" with "order_no", "enter_from" and "exit_after_fill_address". */
export function WithMaterialsRoute({ params }: { readonly params: unknown }) {
  const args = isPlainObject(params) ? params : {};
  return (
    <WithMaterialsPage
      orderNo={parseId(args.order_no)}
      enterFrom={textOrNothing(args.enter_from)}
      exitAfterFillAddress={parseBool(args.exit_after_fill_address)}
    />
  );
}
