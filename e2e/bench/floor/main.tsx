// The floor of this stack: the least a Vite page drawn by the app's renderer (the bench builds it with the
// app's aliases of React's names, or with React itself) can be, doing the visible work of each tap the
// bench times. By default one heading and one button. With `?rows=N`, N plain rows of a flight's size to
// scroll, each row's button opening a sheet of the fares a results card's sheet shows, closed by its Close
// or by a fare's Select. With `?cabin=R`, a cabin of R rows of six seats, a seat opening a sheet of the
// seat and the order's two travellers, whose "Take this seat" closes it and marks the seat, and a marked
// seat given up by a tap on it.
import {
  memo,
  StrictMode,
  useCallback,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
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

const layer: CSSProperties = { position: "fixed", inset: 0, zIndex: 20 };
const backdrop: CSSProperties = { position: "absolute", inset: 0, background: "rgb(0 0 0 / 40%)" };
const sheet: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "calc(100% - 10px)",
  overflow: "auto",
  borderRadius: "12px 12px 0 0",
  background: "#fff",
  padding: 16,
};
const header: CSSProperties = { display: "flex", justifyContent: "space-between", alignItems: "center" };
const card: CSSProperties = { background: "#f4f4f6", borderRadius: 12, padding: 16, marginTop: 12 };
const line = (
  <svg height="1" width="100%" aria-hidden="true">
    <line x2="100%" stroke="#ccc" strokeDasharray="4 3" />
  </svg>
);

/** A bottom sheet over the page: a backdrop, and the dialog of the content given. */
function Sheet(props: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div style={layer}>
      <div style={backdrop} onClick={props.onClose} />
      <div role="dialog" aria-label={props.title} style={sheet}>
        <div style={header}>
          <h2>{props.title}</h2>
          <button type="button" aria-label="Close" onClick={props.onClose}>
            ×
          </button>
        </div>
        {props.children}
      </div>
    </div>
  );
}

const FARES = [
  { title: "Light", price: 4_890 },
  { title: "Optimum", price: 6_846 },
];
const rubles = (amount: number) => `${amount.toLocaleString("en")} ₽`;

/** What a results card's sheet shows: the cabin's tab, each fare with its Select, the flight's details. */
function FareSheet(props: { readonly row: number; readonly onClose: () => void }): ReactElement {
  const { onClose } = props;
  const departure = `06:${String(props.row % 60).padStart(2, "0")}`;
  return (
    <Sheet title="Select your bundle" onClose={onClose}>
      <div role="tablist">
        <button type="button" role="tab" id="floor-economy" aria-selected="true" aria-controls="floor-fares">
          Economy
        </button>
      </div>
      <div
        role="tabpanel"
        id="floor-fares"
        aria-labelledby="floor-economy"
        style={{ display: "flex", gap: 20, overflowX: "auto" }}
      >
        {FARES.map((fare) => (
          <article key={fare.title} aria-label={fare.title} style={{ ...card, minWidth: "80%" }}>
            <h3>{fare.title}</h3>
            <div aria-label="Hand luggage" style={{ background: "#0070b0", color: "#fff", width: 70 }}>
              <span>1 × 10 kg</span>
            </div>
            <button type="button" onClick={onClose} style={{ display: "flex", width: "100%", height: 50 }}>
              <span>Select</span> <span>{rubles(fare.price)}</span>
            </button>
            <button type="button">Details</button>
          </article>
        ))}
      </div>
      <section>
        <h2>Flight details</h2>
        <div style={{ ...card, display: "grid", gridTemplateColumns: "1fr 1fr" }}>
          {[
            [departure, "Moscow", "SVO", "Moscow, Sheremetyevo", "Terminal B"],
            ["07:45", "Saint Petersburg", "LED", "Saint Petersburg, Pulkovo", "Terminal 1"],
          ].map(([time, city, code, airport, terminal]) => (
            <button type="button" key={code} style={{ textAlign: "start" }}>
              <span>12 FEB</span>
              <strong style={{ display: "block", fontSize: 32 }}>{time}</strong>
              <span>
                <b>{city} </b>
                {code}
                <br />
                {airport}
                <br />
                {terminal}
              </span>
            </button>
          ))}
        </div>
        <div style={card}>
          <span>K5-{1000 + props.row}</span> <span>1h 30m</span>
          {line}
          <span>Airbus A320neo</span> <button type="button">Details</button>
        </div>
      </section>
    </Sheet>
  );
}

// Drawn once: a sheet opening or closing over the rows leaves them as they are.
const Rows = memo(function Rows(props: { readonly count: number; readonly onOpen: (row: number) => void }) {
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {Array.from({ length: props.count }, (_, index) => (
        <li key={index} style={{ height: 160, borderBottom: "1px solid #ccc" }}>
          <button type="button" onClick={() => props.onOpen(index)}>
            Row {index + 1}
          </button>
          <p>06:{String(index % 60).padStart(2, "0")} to 07:45, 1 h 30 m</p>
        </li>
      ))}
    </ul>
  );
});

function FloorRows({ count }: { readonly count: number }) {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <main>
      <h1>Floor</h1>
      <Rows count={count} onOpen={setOpen} />
      {open === null ? null : <FareSheet row={open} onClose={() => setOpen(null)} />}
    </main>
  );
}

const LETTERS = "ABCDEF";
/** The seat the first traveller holds, as the grown cabin's order has it. */
const HELD = "12A";

interface Traveller {
  readonly name: string;
  readonly seat: string | null;
  /** A seat confirmed cannot be changed. */
  readonly confirmed: boolean;
}

function SeatIcon(props: { readonly name: string; readonly held: boolean }): ReactElement {
  return (
    <span
      style={{
        display: "inline-grid",
        placeItems: "center",
        minWidth: 44,
        height: 44,
        borderRadius: 4,
        background: props.held ? "#006eae" : "#2684ba",
        color: "#fff",
      }}
    >
      {props.name}
    </span>
  );
}

/** What a free seat's sheet shows: the seat, and each traveller with the seat held and its control. */
function SeatSheet(props: {
  readonly seat: string;
  readonly travellers: readonly Traveller[];
  readonly onTake: (traveller: number) => void;
  readonly onClose: () => void;
}): ReactElement {
  return (
    <Sheet title="Select passenger" onClose={props.onClose}>
      <div style={card}>
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <SeatIcon name={props.seat} held={false} />
          <span>1,500 ₽</span>
          <div>
            <span style={{ display: "block" }}>Preffered</span>
            <span>Extra legroom</span>
          </div>
        </div>
        {line}
        <span>Seat pitch: 34 inches</span>
        <div role="note" style={{ color: "#b00020", whiteSpace: "pre-line" }}>
          {"This seat is restricted for:\n·  Passengers with infants\n·  Children under 18 y.o."}
        </div>
      </div>
      {props.travellers.map((traveller, index) => (
        <div key={traveller.name}>
          {line}
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
              {traveller.seat === null ? null : <SeatIcon name={traveller.seat} held />}
              <span>{traveller.name}</span>
            </div>
            <button
              type="button"
              aria-disabled={traveller.confirmed}
              style={{ opacity: traveller.confirmed ? 0.5 : 1 }}
              onClick={traveller.confirmed ? undefined : () => props.onTake(index)}
            >
              {traveller.seat === null ? "Take this seat" : "Change seat"}
            </button>
          </div>
        </div>
      ))}
      <button type="button" aria-disabled>
        Clear all
      </button>
    </Sheet>
  );
}

// A seat is drawn again only when it is marked or given up.
const Seat = memo(function Seat(props: {
  readonly name: string;
  readonly held: boolean;
  readonly onPress: (seat: string) => void;
}) {
  return (
    <button
      type="button"
      aria-label={`seat ${props.name}`}
      aria-pressed={props.held}
      onClick={() => props.onPress(props.name)}
      style={{ border: 0, padding: 0, background: "none" }}
    >
      <SeatIcon name={props.name} held={props.held} />
    </button>
  );
});

const Cabin = memo(function Cabin(props: {
  readonly rows: number;
  readonly held: ReadonlySet<string>;
  readonly onPress: (seat: string) => void;
}) {
  return Array.from({ length: props.rows }, (_, row) => (
    <div key={row} style={{ display: "flex", gap: 8, padding: "6px 16px" }}>
      {[...LETTERS].map((letter, index) => {
        const name = `${row + 1}${letter}`;
        const free = (row * LETTERS.length + index) % 5 !== 0;
        return (
          <div key={letter} style={{ flexGrow: 1, marginInlineStart: index === 3 ? 16 : 0 }}>
            {free ? (
              <Seat name={name} held={props.held.has(name)} onPress={props.onPress} />
            ) : (
              <span style={{ display: "block", height: 44, background: "#eee" }} />
            )}
          </div>
        );
      })}
    </div>
  ));
});

function FloorCabin({ rows }: { readonly rows: number }) {
  const [travellers, setTravellers] = useState<readonly Traveller[]>([
    { name: "IVANOVA ANNA", seat: HELD, confirmed: true },
    { name: "IVANOVA MARIA", seat: null, confirmed: false },
  ]);
  const [open, setOpen] = useState<string | null>(null);
  const [held, setHeld] = useState<ReadonlySet<string>>(() => new Set([HELD]));
  const seat = (list: readonly Traveller[], taker: number, seat: string | null) =>
    list.map((traveller, index) => (index === taker ? { ...traveller, seat } : traveller));
  const press = useCallback(
    (name: string) => {
      const holder = travellers.findIndex((traveller) => traveller.seat === name);
      if (holder < 0) setOpen(name);
      else if (!travellers[holder]!.confirmed) {
        setTravellers(seat(travellers, holder, null));
        setHeld(new Set([...held].filter((other) => other !== name)));
      }
    },
    [travellers, held],
  );
  const take = (name: string, taker: number) => {
    const given = travellers[taker]!.seat;
    setTravellers(seat(travellers, taker, name));
    setHeld(new Set([...held].filter((other) => other !== given).concat(name)));
    setOpen(null);
  };
  return (
    <main>
      <h1>Seats</h1>
      <Cabin rows={rows} held={held} onPress={press} />
      {open === null ? null : (
        <SeatSheet
          seat={open}
          travellers={travellers}
          onTake={(taker) => take(open, taker)}
          onClose={() => setOpen(null)}
        />
      )}
    </main>
  );
}

const query = new URLSearchParams(location.search);
const rows = Number(query.get("rows") ?? 0);
const cabin = Number(query.get("cabin") ?? 0);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    {rows > 0 ? <FloorRows count={rows} /> : cabin > 0 ? <FloorCabin rows={cabin} /> : <Floor />}
  </StrictMode>,
);
