import { useState } from "react";

/** The ratings' server side: whether the demo API refuses to delete a rating. */
export function RatingControls() {
  const [refuse, setRefuse] = useState(false);
  return (
    <fieldset className="dh-media">
      <legend>Ratings</legend>
      <label>
        <input
          type="checkbox"
          checked={refuse}
          data-testid="rating-refuse-delete"
          onChange={(event) => {
            const next = event.target.checked;
            setRefuse(next);
            void fetch(`/demo_api/dev/rating/refuse_delete?refuse=${next ? "1" : "0"}`);
          }}
        />
        deletes refused
      </label>
    </fieldset>
  );
}
