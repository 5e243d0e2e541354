import { PHRASES } from "../airline/texts/phrasebook.ts";
import { Speech } from "../airline/texts/speech.ts";

/**
 * The airline's pictures, drawn: a logo, an aircraft, a city or airport view, a meal, a fare badge, a
 * banner or a card. A photograph (an aircraft, its cabin, an airport or city view, a meal) is a scene and
 * carries no words, as the airline's photographs do: the app writes its own names beside it and crops it
 * to its frames. A badge is labelled with the name it was asked by. Names are checked by the caller to be
 * lower-case letters, digits and dashes, so they go into the drawing as they are. A banner's name ending
 * in "-ru" is the Russian site's: its words are written in Russian.
 */
export function drawPicture(kind: string, name: string): string {
  const label = name.replace(/-/g, " ").toUpperCase();
  switch (kind) {
    case "airlines":
      return name.endsWith("-full") ? wordmark() : logo(label.split(" ")[0] ?? label);
    case "aircraft":
      return aircraftPicture(name);
    case "airports":
    case "cities":
      return view(hue(name));
    case "meals":
      return meal(hue(name));
    case "banners":
      return banner(title(name), hue(name));
    default:
      return badge(label, hue(name));
  }
}

const BRAND = "#0d468c";

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function logo(code: string): string {
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="${BRAND}"/>` +
      `<path d="M14 40 L50 22 L44 34 Z" fill="#8fc3ff"/>` +
      `<text x="32" y="54" font-family="sans-serif" font-size="13" font-weight="700" fill="#fff" text-anchor="middle">${code}</text>`,
  );
}

function wordmark(): string {
  return svg(
    240,
    64,
    `<rect width="240" height="64" rx="12" fill="${BRAND}"/>` +
      `<path d="M16 42 L52 20 L46 34 Z" fill="#8fc3ff"/>` +
      `<text x="62" y="42" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">KESTRAVA</text>`,
  );
}

/** How an aircraft type looks from the side: its length and its fuselage's height against a narrow body's. */
const AIRFRAMES: Readonly<Record<string, { readonly length: number; readonly girth: number }>> = {
  su9: { length: 0.8, girth: 0.9 },
  "320": { length: 0.9, girth: 1 },
  "32n": { length: 0.9, girth: 1 },
  "321": { length: 1, girth: 1 },
  "32q": { length: 1, girth: 1 },
  "359": { length: 1.08, girth: 1.3 },
};

/** An aircraft's picture by its name: its type's code, then "-scheme", a cabin's name or a photo's number. */
function aircraftPicture(name: string): string {
  const [code = "", part] = name.split("-", 2);
  const frame = AIRFRAMES[code] ?? AIRFRAMES["320"]!;
  if (part === "scheme") return cabinScheme();
  if (part !== undefined && !/^\d+$/.test(part)) return cabin(hue(name));
  return aircraft(frame, part === undefined ? 0 : Number(part));
}

/**
 * The aircraft in the airline's colours, seen from the side under a sky: at cruise for its type's
 * picture, and for its photos climbing out (odd numbers) or standing on the apron (even ones).
 */
function aircraft(frame: { readonly length: number; readonly girth: number }, photo: number): string {
  const climbing = photo % 2 === 1;
  const onGround = photo > 0 && !climbing;
  const scale = 1.1;
  const width = 240 * scale * frame.length;
  const x = (320 - width) / 2;
  const y = (onGround ? 70 : 62) - 30 * scale * frame.girth;
  const windows = Array.from(
    { length: 19 },
    (_, index) => `<rect x="${64 + index * 7}" y="23" width="3.2" height="3.6" rx="1.2"/>`,
  ).join("");
  const plane =
    `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${climbing ? -8 : 0} 120 30) scale(${(scale * frame.length).toFixed(3)} ${(scale * frame.girth).toFixed(3)})">` +
    `<defs><clipPath id="hull"><path d="M6 19 L196 19 C214 19 229 23 236 29 C229 35 214 38 196 38 L52 38 C30 38 14 32 6 24 Z"/></clipPath></defs>` +
    // The fin behind the fuselage, the near wing and its engine in front of it.
    `<path d="M10 19 L13 1 L22 1 L44 20 Z" fill="${BRAND}"/><path d="M16 4 L21 4 L30 12 L19 12 Z" fill="#8fc3ff"/>` +
    `<path d="M6 19 L196 19 C214 19 229 23 236 29 C229 35 214 38 196 38 L52 38 C30 38 14 32 6 24 Z" fill="#fbfdff" stroke="#9aa9bb" stroke-width="0.8"/>` +
    `<g clip-path="url(#hull)"><rect x="0" y="31" width="240" height="3" fill="${BRAND}"/><rect x="0" y="34" width="240" height="5" fill="#dfe6ee"/></g>` +
    `<g fill="#2b3f57">${windows}</g>` +
    `<path d="M216 23.5 L225 23.5 L231 27.5 L218 27.5 Z" fill="#2b3f57"/>` +
    `<rect x="205" y="22" width="5" height="11" rx="1" fill="none" stroke="#9aa9bb" stroke-width="0.7"/>` +
    `<path d="M12 25 L36 24 L42 27 L18 29 Z" fill="${BRAND}"/>` +
    `<path d="M100 31 L152 31 L120 55 L106 55 Z" fill="#cfd9e4" stroke="#9aa9bb" stroke-width="0.8"/>` +
    `<path d="M118 38 L146 38 C151 38 153 40.5 153 43 C153 45.5 151 48 146 48 L118 48 C116 46 116 40 118 38 Z" fill="#e9eef4" stroke="#9aa9bb" stroke-width="0.8"/>` +
    `<ellipse cx="152" cy="43" rx="1.6" ry="4.6" fill="#2b3f57"/>` +
    (onGround
      ? `<g stroke="#56657a" stroke-width="2"><path d="M218 38 L218 46"/><path d="M124 48 L124 54"/></g><g fill="#2b3f57"><circle cx="218" cy="47.5" r="2.4"/><circle cx="121" cy="55" r="2.6"/><circle cx="127" cy="55" r="2.6"/></g>`
      : "") +
    `</g>`;
  const sky = onGround
    ? `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9cc8ef"/><stop offset="1" stop-color="#e8f3fc"/></linearGradient></defs><rect width="320" height="120" fill="url(#sky)"/><rect y="94" width="320" height="26" fill="#a9b0b8"/><path d="M0 104 H320" stroke="#f3d35b" stroke-width="1.5" stroke-dasharray="14 10"/>`
    : `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5aa1e3"/><stop offset="1" stop-color="#d6eafb"/></linearGradient></defs><rect width="320" height="120" fill="url(#sky)"/>` +
      `<g fill="#ffffff" opacity="0.85"><ellipse cx="52" cy="96" rx="38" ry="9"/><ellipse cx="76" cy="90" rx="22" ry="9"/><ellipse cx="262" cy="26" rx="30" ry="7"/><ellipse cx="280" cy="21" rx="16" ry="7"/></g>`;
  return svg(320, 120, sky + plane);
}

/** A cabin seen down its aisle: rows of seats in the airline's colour under the overhead bins. */
function cabin(tint: number): string {
  const rows = [0, 1, 2, 3]
    .map((row) => {
      const scale = 1 - row * 0.2;
      const seatWidth = 46 * scale;
      const seatHeight = 44 * scale;
      const top = 118 - row * 22 - seatHeight;
      const aisle = 26 * scale;
      const seats = [-2, -1, 1, 2]
        .map((place) => {
          const offset = place < 0 ? place * seatWidth - aisle / 2 : (place - 1) * seatWidth + aisle / 2;
          return `<rect x="${(160 + offset + 2).toFixed(1)}" y="${top.toFixed(1)}" width="${(seatWidth - 4).toFixed(1)}" height="${seatHeight.toFixed(1)}" rx="${(8 * scale).toFixed(1)}" fill="${BRAND}" stroke="#0a3466" stroke-width="1"/>`;
        })
        .join("");
      return seats;
    })
    .reverse()
    .join("");
  return svg(
    320,
    120,
    `<rect width="320" height="120" fill="hsl(${tint} 20% 92%)"/>` +
      `<path d="M0 0 H320 V22 L230 34 H90 L0 22 Z" fill="#e3e7ec"/><path d="M90 34 H230" stroke="#c7ced6" stroke-width="2"/>` +
      `<path d="M0 120 L130 54 H190 L320 120 Z" fill="#c9b8a3"/>` +
      `<g fill="#a9c8e8"><rect x="14" y="40" width="10" height="16" rx="4"/><rect x="296" y="40" width="10" height="16" rx="4"/><rect x="40" y="44" width="8" height="12" rx="3"/><rect x="272" y="44" width="8" height="12" rx="3"/></g>` +
      rows,
  );
}

/** A meal on its tray: a plate of the dish, a roll, a cup and the cutlery; the dish's colours by its name. */
function meal(tint: number): string {
  const sauce = `hsl(${10 + (tint % 40)} 70% 50%)`;
  const greens = `hsl(${90 + (tint % 50)} 45% 40%)`;
  return svg(
    200,
    150,
    `<rect width="200" height="150" fill="hsl(${tint} 25% 90%)"/>` +
      `<rect x="14" y="16" width="172" height="118" rx="12" fill="#5b4a3f"/><rect x="20" y="22" width="160" height="106" rx="9" fill="#6e5b4e"/>` +
      `<circle cx="88" cy="75" r="42" fill="#ffffff" stroke="#e2e6eb" stroke-width="3"/><circle cx="88" cy="75" r="31" fill="#f6f7f9"/>` +
      `<ellipse cx="78" cy="70" rx="18" ry="13" fill="#f3ecd9"/>` +
      `<path d="M86 88 C96 72 112 74 114 84 C110 96 94 98 86 88 Z" fill="${sauce}"/>` +
      `<g fill="${greens}"><circle cx="70" cy="92" r="6"/><circle cx="80" cy="97" r="5"/><circle cx="102" cy="62" r="5.5"/><circle cx="96" cy="56" r="4.5"/></g>` +
      `<circle cx="154" cy="50" r="15" fill="#ffffff" stroke="#e2e6eb" stroke-width="2"/><circle cx="154" cy="50" r="10" fill="#8a5a3b"/>` +
      `<ellipse cx="154" cy="96" rx="16" ry="11" fill="#d9a25f"/><path d="M144 94 Q154 88 164 94" stroke="#b37d40" stroke-width="2" fill="none"/>` +
      `<g fill="#c9ced6"><rect x="132" y="116" width="44" height="3" rx="1.5"/><rect x="132" y="122" width="44" height="3" rx="1.5"/></g>`,
  );
}

/** The cabin's seating from above, row by row. */
function cabinScheme(): string {
  const rows = Array.from({ length: 14 }, (_, row) =>
    [0, 1, 2, 4, 5, 6]
      .map(
        (seat) =>
          `<rect x="${70 + row * 14}" y="${22 + seat * 10}" width="10" height="8" rx="2" fill="#8fc3ff"/>`,
      )
      .join(""),
  ).join("");
  return svg(
    320,
    120,
    `<rect width="320" height="120" fill="#fff"/>` +
      `<path d="M20 60 Q40 16 80 16 L280 16 Q300 60 280 104 L80 104 Q40 104 20 60 Z" fill="none" stroke="${BRAND}" stroke-width="3"/>` +
      rows,
  );
}

function view(tint: number): string {
  const towers = [20, 60, 95, 130, 180, 230, 270, 320, 360]
    .map((x, index) => {
      const height = 40 + ((index * 37 + tint) % 70);
      return `<rect x="${x}" y="${200 - height}" width="32" height="${height}" fill="hsl(${tint} 30% 28%)"/>`;
    })
    .join("");
  return svg(
    400,
    200,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${tint} 70% 70%)"/><stop offset="1" stop-color="hsl(${(tint + 40) % 360} 80% 88%)"/></linearGradient></defs>` +
      `<rect width="400" height="200" fill="url(#sky)"/><circle cx="330" cy="50" r="22" fill="#fff6c8"/>` +
      towers,
  );
}

// A phone shows a banner's start at its own height, about 440 of its 640 units wide (the rest is cut), so
// the title is sized to end within that part in either language.
function banner(text: string, tint: number): string {
  return svg(
    640,
    240,
    `<defs><linearGradient id="glow" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="hsl(${tint} 70% 45%)"/></linearGradient></defs>` +
      `<rect width="640" height="240" fill="url(#glow)"/>` +
      `<path d="M420 170 L600 60 L570 120 Z" fill="#ffffff" opacity="0.35"/>` +
      `<text x="32" y="130" font-family="sans-serif" font-size="32" font-weight="700" fill="#fff">${text}</text>`,
  );
}

function badge(label: string, tint: number): string {
  return svg(
    120,
    80,
    `<rect width="120" height="80" rx="12" fill="hsl(${tint} 55% 45%)"/>` +
      `<text x="60" y="48" font-family="sans-serif" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );
}

const speech = new Speech(PHRASES);

function title(name: string): string {
  const russian = name.endsWith("-ru");
  const words = (russian ? name.slice(0, -3) : name).replace(/-/g, " ");
  const english = words.charAt(0).toUpperCase() + words.slice(1);
  return russian ? speech.say(english, "ru") : english;
}

/** A colour for the name, the same every time. */
function hue(name: string): number {
  let sum = 0;
  for (const char of name) sum = (sum * 31 + char.charCodeAt(0)) % 360;
  return sum;
}
