// The floor of this stack: the least a Vite and React page can be, one heading and one button.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Floor</h1>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Tapped {taps}
      </button>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
