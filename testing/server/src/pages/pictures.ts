import { PHRASES } from "../airline/phrasebook.ts";
import { Speech } from "../airline/speech.ts";

/**
 * The airline's pictures, drawn: a logo, an aircraft, a city or airport view, a meal, a fare badge, a
 * banner or a card, each labelled with the name it was asked by but a view: a view is a scene, as the
 * airline's photographs are, under the names the app writes over it and cropped to the app's frames. Names are checked by the caller to be
 * lower-case letters, digits and dashes, so they go into the drawing as they are. A banner's name ending
 * in "-ru" is the Russian site's: its words are written in Russian.
 */
export function drawPicture(kind: string, name: string): string {
  const label = name.replace(/-/g, " ").toUpperCase();
  switch (kind) {
    case "airlines":
      return name.endsWith("-full") ? wordmark() : logo(label.split(" ")[0] ?? label);
    case "aircraft":
      return name.endsWith("-scheme") ? cabinScheme(label) : aircraft(label);
    case "airports":
    case "cities":
      return view(hue(name));
    case "meals":
      return meal(label, hue(name));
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

function aircraft(label: string): string {
  return svg(
    320,
    120,
    `<rect width="320" height="120" fill="#eaf2fb"/>` +
      `<path d="M30 66 Q40 54 70 54 L250 54 Q290 56 296 66 Q290 76 250 78 L70 78 Q40 78 30 66 Z" fill="#fff" stroke="${BRAND}" stroke-width="3"/>` +
      `<path d="M140 60 L190 20 L206 20 L178 60 Z M140 72 L190 108 L206 108 L178 72 Z M40 58 L28 30 L42 30 L64 56 Z" fill="${BRAND}"/>` +
      `<text x="160" y="72" font-family="sans-serif" font-size="14" font-weight="700" fill="${BRAND}" text-anchor="middle">${label}</text>`,
  );
}

function cabinScheme(label: string): string {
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
      rows +
      `<text x="160" y="100" font-family="sans-serif" font-size="10" fill="${BRAND}" text-anchor="middle">${label}</text>`,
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

function meal(label: string, tint: number): string {
  return svg(
    200,
    150,
    `<rect width="200" height="150" fill="hsl(${tint} 60% 92%)"/>` +
      `<circle cx="100" cy="70" r="50" fill="#fff" stroke="#d7dde6" stroke-width="4"/>` +
      `<circle cx="85" cy="62" r="14" fill="hsl(${(tint + 90) % 360} 55% 50%)"/><circle cx="115" cy="78" r="16" fill="hsl(${tint} 60% 55%)"/>` +
      `<text x="100" y="140" font-family="sans-serif" font-size="14" font-weight="700" fill="#333" text-anchor="middle">${label}</text>`,
  );
}

function banner(text: string, tint: number): string {
  return svg(
    640,
    240,
    `<defs><linearGradient id="glow" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="hsl(${tint} 70% 45%)"/></linearGradient></defs>` +
      `<rect width="640" height="240" fill="url(#glow)"/>` +
      `<path d="M420 170 L600 60 L570 120 Z" fill="#ffffff" opacity="0.35"/>` +
      `<text x="40" y="130" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${text}</text>`,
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
