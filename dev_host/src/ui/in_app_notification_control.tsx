/*
 * Keeps a message type and text in local state and hands both to pushInAppMessage on a click;
 * editing alone sends nothing, and the same message can be pushed repeatedly.
 */
import { useState } from "react";
import { pushInAppMessage } from "../host/handlers/in_app_notification.ts";

/** Pushes an in-app message of a chosen type to the page. */
export function InAppNotificationControl() {
  // Kept as a number, so the select's text value is converted on change: "2" becomes 2.
  const [type, setType] = useState(1);
  const [message, setMessage] = useState("张老师回复了你的提问");
  return (
    <fieldset>
      <legend>In-app message</legend>
      <label>
        type
        <select
          value={type}
          onChange={(event) => setType(Number(event.target.value))}
          data-testid="in-app-type"
        >
          <option value={1}>1</option>
          <option value={2}>2</option>
        </select>
      </label>
      <input value={message} onChange={(event) => setMessage(event.target.value)} data-testid="in-app-text" />
      <button type="button" onClick={() => pushInAppMessage(type, message)} data-testid="push-in-app-message">
        Push message
      </button>
    </fieldset>
  );
}
