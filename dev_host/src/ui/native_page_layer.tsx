/*
 * Looks only at the top of containerStack and draws something when that page is native. A link
 * whose web address is the demo cashier gets the working pay page; other links get a stub with
 * their title, extras and address, plus action buttons for the privacy consent and interest label
 * pages.
 */
import { useStore } from "@zq/platform";
import { mapFields } from "../host/handlers/monitor/report_text.ts";
import { containerStack } from "../host/handlers/route_app.ts";
import { InterestLabelActions, isInterestLabelPage } from "./interest_label_page.tsx";
import { nativeStubTitle } from "./native_stub_titles.ts";
import { isPrivacyConsent, PrivacyConsentActions } from "./privacy_consent.tsx";
import { isDemoCashier, WebPayPage, webViewAddress } from "./web_pay_page.tsx";
import "./containers.css";

/** A native page of the host above the app's view: a stub that shows the link and the extras it was opened with. */
export function NativePageLayer() {
  const { pages } = useStore(containerStack);
  // On an empty stack this is undefined, and the kind test below covers that as well as a top page
  // of another kind. A native page lower in the stack isn't drawn until it is on top again.
  const top = pages.at(-1);
  if (top?.kind !== "native") return null;
  const address = webViewAddress(top.url);
  // Keyed by the page's id, so a second cashier page mounts afresh and doesn't inherit the first
  // one's state.
  if (isDemoCashier(address)) return <WebPayPage key={top.id} address={address} />;
  return (
    <div className="dh-native-layer" data-testid="native-page">
      <h2>原生页面</h2>
      {nativeStubTitle(top.url) !== undefined && (
        <h3 data-testid="native-page-title">{nativeStubTitle(top.url)}</h3>
      )}
      <p data-testid="native-page-url">{top.url}</p>
      {Object.keys(top.extras).length > 0 && (
        <dl className="dh-native-extras" data-testid="native-page-extras">
          {mapFields(top.extras).map(([key, value]) => (
            <div key={key} data-testid="native-page-extra" data-key={key}>
              <dt>{key}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
      {address !== undefined && <p data-testid="native-page-web-address">{address}</p>}
      {isPrivacyConsent(top.url) && <PrivacyConsentActions />}
      {isInterestLabelPage(top.url) && <InterestLabelActions />}
    </div>
  );
}
