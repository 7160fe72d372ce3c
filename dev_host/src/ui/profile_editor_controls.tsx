/*
 * Draws two panels of checkboxes for switches that live in the demo API. A click sends just the
 * changed switch as "1" or "0", and the boxes are redrawn from the answer, so they show what the
 * server reports and not what was clicked. On mount each panel sends an empty change to learn the
 * current switches, and its boxes stay disabled until an answer comes. On failure the profile
 * panel keeps its last switches and prints a message, while the feedback panel drops its switches
 * and so disables its boxes.
 */
import { useEffect, useState } from "react";

/**
 * The field names serve both as query keys and as keys of the server's answer, so they must stay
 * spelled as the server spells them.
 */
interface ProfileSwitches {
  readonly under_review: boolean;
  readonly can_edit: boolean;
}

/** Sends the changes to the demo API and answers its switches as they now are. */
async function sendSwitches(changes: Record<string, string>): Promise<ProfileSwitches | undefined> {
  // `{ can_edit: "0" }` becomes `?can_edit=0`, while `{}` leaves the query empty and so changes
  // nothing.
  const response = await fetch(`/demo_api/dev/profile/switches?${new URLSearchParams(changes)}`);
  const body = (await response.json()) as { status_code?: unknown; data?: ProfileSwitches };
  // A refusal resolves to undefined, whereas a network failure or a body that is not JSON rejects;
  // `apply` gives the two different messages.
  return body.status_code === 0 ? body.data : undefined;
}

/** The demo profile server's switches: saves answered "under review" (11004), editing forbidden. */
export function ProfileEditorControls() {
  const [switches, setSwitches] = useState<ProfileSwitches>();
  const [status, setStatus] = useState("");
  const apply = (changes: Record<string, string>) => {
    sendSwitches(changes).then(
      (answer) => (answer ? setSwitches(answer) : setStatus("the demo API refused")),
      (error: unknown) => setStatus(`not sent: ${String(error)}`),
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read the server's switches once
  useEffect(() => apply({}), []);
  return (
    <fieldset>
      <legend>Profile editor</legend>
      <label>
        <input
          type="checkbox"
          disabled={!switches}
          checked={switches?.under_review ?? false}
          onChange={(event) => apply({ under_review: event.target.checked ? "1" : "0" })}
          data-testid="profile-under-review"
        />
        saves answer 11004 (under review)
      </label>
      <label>
        <input
          type="checkbox"
          disabled={!switches}
          checked={switches?.can_edit ?? true}
          onChange={(event) => apply({ can_edit: event.target.checked ? "1" : "0" })}
          data-testid="profile-can-edit"
        />
        editing allowed
      </label>
      {status && <p>{status}</p>}
    </fieldset>
  );
}

/**
 * The first item of each row is both the query key and the key read from the answer; the second is
 * the checkbox text.
 */
const FEEDBACK_SWITCHES = [
  ["uploadFails", "screenshot uploads fail"],
  ["postRefused", "messages refused (err_code 3)"],
  ["faqFails", "the FAQ list fails"],
] as const;

/**
 * Derived from the table, so a new row there extends this type and adds its checkbox together.
 */
type FeedbackSwitches = Record<(typeof FEEDBACK_SWITCHES)[number][0], boolean>;

/** The demo feedback service's faults. */
export function FeedbackServiceControls() {
  const [switches, setSwitches] = useState<FeedbackSwitches>();
  const apply = (changes: Record<string, string>) => {
    // An answer without `data` sets undefined as well, which disables the boxes just as a failed
    // request does.
    fetch(`/demo_api/dev/feedback/switches?${new URLSearchParams(changes)}`)
      .then((response) => response.json() as Promise<{ data?: FeedbackSwitches }>)
      .then(
        (body) => setSwitches(body.data),
        () => setSwitches(undefined),
      );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read the server's switches once
  useEffect(() => apply({}), []);
  return (
    <fieldset>
      <legend>Feedback service</legend>
      {FEEDBACK_SWITCHES.map(([key, label]) => (
        <label key={key}>
          <input
            type="checkbox"
            disabled={!switches}
            checked={switches?.[key] ?? false}
            onChange={(event) => apply({ [key]: event.target.checked ? "1" : "0" })}
            data-testid={`feedback-${key}`}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}
