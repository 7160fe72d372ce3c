import { useState } from "react";

/** The host's interest page, which the edit profile page opens to change the student's interests. */
export function isInterestLabelPage(link: string): boolean {
  return /^[\w-]*:?\/\/interest_label_page(?:[?#]|$)/.test(link);
}

/** Gives the demo student the next set of interests; the page shows them on return. */
export function InterestLabelActions() {
  const [status, setStatus] = useState("");
  const change = () => {
    fetch("/demo_api/dev/profile/next_interests")
      .then((response) => response.json() as Promise<{ data?: { interests?: number[] } }>)
      .then(
        (body) => setStatus(`interests: ${body.data?.interests?.join(", ") ?? "unchanged"}`),
        (error: unknown) => setStatus(`not changed: ${String(error)}`),
      );
  };
  return (
    <>
      <button type="button" onClick={change} data-testid="interest-change">
        换一组兴趣
      </button>
      {status && <p data-testid="interest-status">{status}</p>}
    </>
  );
}
