/*
 * Lays out the dev host's window: the phone, the switch panels in titled sections, and a tabbed
 * panel for channel calls and reports. The one DevHost comes in from outside; its settings store
 * supplies the platform, which goes down to both the phone frame and the platform switch, so a
 * change made in the switch returns through the store and redraws both. The log tab gets the same
 * host's log. The controls that are given no props reach their state by themselves, as the gallery
 * switch does through a store in its own module, so moving one to another section needs no new
 * wiring here.
 */
import { useStore } from "@zq/platform";
import type { DevHost } from "../host/dev_host.ts";
import { AutomationAtLaunchControl } from "./automation_at_launch_control.tsx";
import { BoldTextControl } from "./bold_text_control.tsx";
import { CallLogPanel } from "./call_log_panel.tsx";
import { DeviceControls, PushControls } from "./channel_controls.tsx";
import { ContainerPanel } from "./container_panel.tsx";
import { CouponClaimControls } from "./coupon_claim_controls.tsx";
import { GalleryControl } from "./gallery_control.tsx";
import { HostCallControl } from "./host_call_control.tsx";
import { ImEngineControl } from "./im_engine_control.tsx";
import { ImageControls } from "./image_controls.tsx";
import { InAppNotificationControl } from "./in_app_notification_control.tsx";
import { AccountControls } from "./login_sheet.tsx";
import { MediaControls } from "./media_controls.tsx";
import { NetworkControls } from "./network_controls.tsx";
import { OrderListControls } from "./order_list_controls.tsx";
import { PanelSection } from "./panel_section.tsx";
import { PanelTabs } from "./panel_tabs.tsx";
import { PhoneFrame, usePhoneTurned } from "./phone_frame.tsx";
import { PlatformControl } from "./platform_control.tsx";
import { PlayerControls } from "./player_controls.tsx";
import { ProfileControls } from "./profile_controls.tsx";
import { FeedbackServiceControls, ProfileEditorControls } from "./profile_editor_controls.tsx";
import { PushSettingsControl } from "./push_settings_control.tsx";
import { RatingControls } from "./rating_controls.tsx";
import { ReportsPanel } from "./reports_panel.tsx";
import { ScreenCastControls } from "./screen_cast_controls.tsx";
import { TradeControls } from "./trade_controls.tsx";
import { VolumeScreenControls } from "./volume_screen_controls.tsx";

/**
 * The host is a prop and is not built here, so rendering again keeps its settings and its log.
 */
export function DevHostApp({ host }: { host: DevHost }) {
  // Subscribes to the settings store: setting another platform there renders this component again
  // with the new value.
  const { platform } = useStore(host.settings);
  // Worked out once for two users, the layout's data-orientation and the phone frame, so the two
  // can't disagree. When it is true, the layout is marked "landscape" and the frame is drawn
  // turned in the same render.
  const turned = usePhoneTurned(platform);
  // The tabs receive their contents as finished elements, which ties the call log to this host
  // here and leaves PanelTabs without any need to know the host.
  return (
    <div className="dh-layout" data-orientation={turned ? "landscape" : "portrait"}>
      <PhoneFrame host={host} platform={platform} turned={turned} />
      <aside className="dh-controls" data-testid="host-controls">
        <PanelSection title="Device and platform" name="device">
          <PlatformControl host={host} platform={platform} />
          <DeviceControls />
          <GalleryControl />
          <BoldTextControl />
        </PanelSection>
        <PanelSection title="Account" name="account">
          <AccountControls />
        </PanelSection>
        <PanelSection title="Network" name="network">
          <NetworkControls />
        </PanelSection>
        <PanelSection title="Images" name="images">
          <ImageControls />
        </PanelSection>
        <PanelSection title="Pushes and events" name="pushes">
          <HostCallControl />
          <AutomationAtLaunchControl />
          <InAppNotificationControl />
          <PushControls />
        </PanelSection>
        <PanelSection title="IM engine" name="im">
          <ImEngineControl />
          <PushSettingsControl />
          <MediaControls />
          <RatingControls />
        </PanelSection>
        <PanelSection title="Player" name="player">
          <PlayerControls />
          <VolumeScreenControls />
        </PanelSection>
        <PanelSection title="Screen cast" name="screen_cast">
          <ScreenCastControls />
        </PanelSection>
        <PanelSection title="Trade" name="trade">
          <TradeControls />
          <CouponClaimControls />
          <OrderListControls />
        </PanelSection>
        <PanelSection title="Profile and account" name="profile">
          <ProfileControls />
          <ProfileEditorControls />
          <FeedbackServiceControls />
        </PanelSection>
        <PanelSection title="Containers and history" name="containers">
          <ContainerPanel />
        </PanelSection>
      </aside>
      <div className="dh-panel">
        <PanelTabs
          tabs={[
            { name: "calls", label: "Channel calls", content: <CallLogPanel log={host.log} /> },
            { name: "reports", label: "Reports", content: <ReportsPanel /> },
          ]}
        />
      </div>
    </div>
  );
}
