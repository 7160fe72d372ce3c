/**
 * A layer the play screens place that arrives with later work: it holds its row of the stack
 * under its own name and draws nothing yet.
 */
function Placeholder({ name }: { readonly name: string }) {
  return <div data-layer={name} style={{ display: "none" }} />;
}

export function ZQScreenCastLayerWidget() {
  return <Placeholder name="ZQScreenCastLayerWidget" />;
}
