// The floor of this stack: the least a Vite and React page can be. By default one heading and one
// button; with `?rows=N`, N plain rows of a flight's size to scroll, each row a button.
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

function FloorRows({ count }: { readonly count: number }) {
  const [chosen, setChosen] = useState(-1);
  return (
    <main>
      <h1>Floor</h1>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {Array.from({ length: count }, (_, index) => (
          <li key={index} style={{ height: 160, borderBottom: "1px solid #ccc" }}>
            <button type="button" aria-pressed={chosen === index} onClick={() => setChosen(index)}>
              Row {index + 1}
            </button>
            <p>06:{String(index % 60).padStart(2, "0")} to 07:45, 1 h 30 m</p>
          </li>
        ))}
      </ul>
    </main>
  );
}

const rows = Number(new URLSearchParams(location.search).get("rows") ?? 0);
createRoot(document.getElementById("root")!).render(
  <StrictMode>{rows > 0 ? <FloorRows count={rows} /> : <Floor />}</StrictMode>,
);
