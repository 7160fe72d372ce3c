/**
 * Layers the play screens place that arrive with later work: each holds its row of the stack
 * under its own name and draws nothing yet.
 */
function Placeholder({ name }: { readonly name: string }) {
  return <div data-layer={name} style={{ display: "none" }} />;
}

export function SpeedGestureContainer() {
  return <Placeholder name="SpeedGestureContainer" />;
}

export function ZQPauseHintWidget() {
  return <Placeholder name="ZQPauseHintWidget" />;
}

export function ZQToastWidget() {
  return <Placeholder name="ZQToastWidget" />;
}

export function BrightnessControlWidget() {
  return <Placeholder name="BrightnessControlWidget" />;
}

export function VolumeControlWidget() {
  return <Placeholder name="VolumeControlWidget" />;
}

export function SeekPositionMaskContainer() {
  return <Placeholder name="SeekPositionMaskContainer" />;
}

export function ZQVideoLoadingWidget() {
  return <Placeholder name="ZQVideoLoadingWidget" />;
}

export function ZQGestureController() {
  return <Placeholder name="ZQGestureController" />;
}

export function ZQResolutionSuggestionHintWidget() {
  return <Placeholder name="ZQResolutionSuggestionHintWidget" />;
}

export function ZQLessonDetailResolutionPanelWidget() {
  return <Placeholder name="ZQLessonDetailResolutionPanelWidget" />;
}

export function ZQSpeedPanelWidget() {
  return <Placeholder name="ZQSpeedPanelWidget" />;
}

export function ZQScreenCastLayerWidget() {
  return <Placeholder name="ZQScreenCastLayerWidget" />;
}

export function ZQResolutionSwitchWidget(_props: {
  readonly videoModel: string | undefined;
  readonly onTap: () => void;
}) {
  return <Placeholder name="ZQResolutionSwitchWidget" />;
}

export function ZQSpeedSwitchWidget(_props: { readonly onTap: () => void }) {
  return <Placeholder name="ZQSpeedSwitchWidget" />;
}
