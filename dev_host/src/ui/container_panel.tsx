/*
 * Mirrors the container stack's snapshot as two lists, the host's pages and the page layer's route
 * history, under a bar of navigation controls. The controls don't touch the lists themselves: they
 * call the host's modules, and the panel redraws when the stack gives a new snapshot. The only
 * state kept here is the text of the route field.
 */
import { useStore } from "@zq/platform";
import { useState } from "react";
import { splitRoute } from "../host/containers/container_links.ts";
import type { HostPage } from "../host/containers/container_stack.ts";
import { setAppInBackground } from "../host/handlers/host_calls.ts";
import { containerStack } from "../host/handlers/route_app.ts";
import { AppRouteList } from "./app_route_list.tsx";
import { systemBack } from "./login_sheet.tsx";
import "./containers.css";

/** The host's containers and the page layer's route history, with the host's navigation buttons. */
export function ContainerPanel() {
  // One snapshot feeds both lists and the disabled states of the two background buttons, so they
  // agree within a render.
  const snapshot = useStore(containerStack);
  const [link, setLink] = useState("");
  return (
    <section className="dh-containers" data-testid="containers-panel">
      <div className="dh-container-controls">
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the dev host's
            // page.
            event.preventDefault();
            // Trimmed like the Open button's disabled test. A disabled submit button also stops
            // Enter from submitting, so a blank link doesn't get this far.
            const target = splitRoute(link.trim());
            // The promise is dropped on purpose with void: the form doesn't wait for the page, and
            // the field keeps its text so the same route can be opened again.
            void containerStack.open(target.url, target.params);
          }}
        >
          <input
            value={link}
            placeholder="/route?param=value"
            onChange={(event) => setLink(event.target.value)}
            data-testid="route-picker"
            list="app-route-names"
          />
          <AppRouteList id="app-route-names" />
          <button type="submit" disabled={link.trim() === ""} data-testid="open-route">
            Open
          </button>
        </form>
        <button type="button" onClick={systemBack} data-testid="host-back">
          Back
        </button>
        <button
          type="button"
          disabled={snapshot.inBackground}
          onClick={() => setAppInBackground(true)}
          data-testid="app-background"
        >
          Background
        </button>
        <button
          type="button"
          disabled={!snapshot.inBackground}
          onClick={() => setAppInBackground(false)}
          data-testid="app-foreground"
        >
          Foreground
        </button>
      </div>
      <div className="dh-container-columns">
        <div>
          <h3>Containers{snapshot.ready ? "" : " (page layer not ready)"}</h3>
          <ol data-testid="container-list">
            {snapshot.pages.map((page) => (
              <li key={page.id} data-testid="container-entry" data-kind={page.kind}>
                {pageText(page)}
              </li>
            ))}
          </ol>
        </div>
        <div>
          <h3>History{snapshot.viewDestroyed ? " (view destroyed)" : ""}</h3>
          <ol data-testid="route-history">
            {snapshot.history.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a history row is its place in the stack
              <li key={index} data-testid="history-entry" data-guard={row.isGuard}>
                {row.type} {row.name}
              </li>
            ))}
          </ol>
        </div>
      </div>
    </section>
  );
}

function pageText(page: HostPage): string {
  // Returning early narrows the type: name, state and openMs are read only for the other kinds.
  if (page.kind === "native") return `native ${page.url}`;
  // Tested against undefined, so a time of 0 is still shown; 412.6 becomes ", shown after 413 ms".
  const timing = page.openMs === undefined ? "" : `, shown after ${Math.round(page.openMs)} ms`;
  return `${page.name} (${page.state}${timing})`;
}
