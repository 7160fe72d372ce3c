// The start-up anchor: an empty React 19 page, built the same way as the app.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>empty</div>);
