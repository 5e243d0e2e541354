/**
 * Airport times are wall-clock times of the airport's own zone, held as dates whose local fields read that
 * clock. Compared with the phone's clock, or with a time of another airport, each is first placed at the
 * instant its zone shows it.
 */

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterOf(zone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(zone)) {
    let made: Intl.DateTimeFormat | null;
    try {
      made = new Intl.DateTimeFormat("en-US", {
        timeZone: zone,
        hourCycle: "h23",
        year: "numeric",
        month: "2-digit",
        day: "2-digit",
        hour: "2-digit",
        minute: "2-digit",
        second: "2-digit",
      });
    } catch {
      // A zone the runtime's database does not know.
      made = null;
    }
    formatters.set(zone, made);
  }
  return formatters.get(zone) ?? null;
}

/** The zone's offset from UTC at the instant, in milliseconds. */
function offsetMs(formatter: Intl.DateTimeFormat, instantMs: number): number {
  const parts = formatter.formatToParts(new Date(instantMs));
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  const wall = Date.UTC(
    field("year"),
    field("month") - 1,
    field("day"),
    field("hour"),
    field("minute"),
    field("second"),
  );
  return wall - Math.floor(instantMs / 1000) * 1000;
}

/**
 * The instant at which the clocks of `zone` (an IANA zone name) show the local fields of `wallClock`. Without
 * a zone, or with one the runtime does not know, the wall clock is taken as the phone's own.
 */
export function instantOnClockOf(wallClock: Date, zone: string | null): Date {
  const formatter = zone === null ? null : formatterOf(zone);
  if (formatter === null) return wallClock;
  const wall = Date.UTC(
    wallClock.getFullYear(),
    wallClock.getMonth(),
    wallClock.getDate(),
    wallClock.getHours(),
    wallClock.getMinutes(),
    wallClock.getSeconds(),
    wallClock.getMilliseconds(),
  );
  // The offset at the guess is the offset at the answer except within an hour of a change of the zone's offset;
  // a second look settles that.
  const guess = wall - offsetMs(formatter, wall);
  return new Date(wall - offsetMs(formatter, guess));
}

/** From one airport's wall-clock time to another's, each on its own zone's clock. */
export function durationBetweenClocks(
  from: { readonly wallClock: Date; readonly zone: string | null },
  to: { readonly wallClock: Date; readonly zone: string | null },
): number {
  return (
    instantOnClockOf(to.wallClock, to.zone).getTime() - instantOnClockOf(from.wallClock, from.zone).getTime()
  );
}
