/** Local wall-clock times of an airport's time zone, from the zone database the runtime carries. */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let found = formatters.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
    });
    formatters.set(zone, found);
  }
  return found;
}

const HOUR_MS = 3_600_000;
/** Offsets by zone and hour: zones change their offset only on the hour, and a timetable asks often. */
const offsets = new Map<string, number>();

/** The zone's offset from UTC at the instant, in minutes. */
export function offsetMinutes(zone: string, instantMs: number): number {
  const hour = Math.floor(instantMs / HOUR_MS);
  const key = `${zone}@${hour}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    offset = readOffset(zone, hour * HOUR_MS);
    offsets.set(key, offset);
  }
  return offset;
}

function readOffset(zone: string, instantMs: number): number {
  const parts = Object.fromEntries(
    formatter(zone)
      .formatToParts(new Date(instantMs))
      .map((part) => [part.type, part.value]),
  );
  const wall = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
  );
  return Math.round((wall - Math.floor(instantMs / 60_000) * 60_000) / 60_000);
}

/** The instant at which the zone's clocks show the minute `minuteOfDay` of the "yyyy-MM-dd" day. */
export function instantOf(zone: string, day: string, minuteOfDay: number): number {
  const wall = Date.parse(`${day}T00:00:00Z`) + minuteOfDay * 60_000;
  const guess = wall - offsetMinutes(zone, wall) * 60_000;
  return wall - offsetMinutes(zone, guess) * 60_000;
}

/** The local "yyyy-MM-dd" date and "HH:mm" time of the instant in the zone. */
export function localTime(zone: string, instantMs: number): { date: string; time: string } {
  const text = new Date(instantMs + offsetMinutes(zone, instantMs) * 60_000).toISOString();
  return { date: text.slice(0, 10), time: text.slice(11, 16) };
}
