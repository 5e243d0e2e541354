/*
 * Turns one stored notification into the state its detail screen shows. The cubit starts in a
 * loading state, fetches the mailing message if the payload names one, and then emits a single
 * loaded state built from the stored record, the fetched HTML and a flight search derived from the
 * payload. A missing or failed message only leaves the content null, so the reader still gets the
 * stored title, image and text. The page creates the cubit and provides it through the context
 * declared here; the screen reads it from there.
 */
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import {
  DateRangeSearchDto,
  FlightRouteSearchDto,
  FlightSearchOptionsEntity,
  LocationDto,
} from "#domain/entities/flight_search_options.ts";
import type { NotificationsDto } from "#domain/entities/notifications_dto.ts";
import type { PassengersSelectOptionType } from "#domain/entities/passengers_options.ts";
import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";

export class LoadingNotificationDescriptionState extends ValueRecord {
  /**
   * The literal tells the two states apart: testing kind narrows the union to the state that has
   * the notification's fields.
   */
  readonly kind = "loading";
  protected readonly recordName = "NotificationDescriptionState.loading";
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export interface NotificationDescriptionFields {
  readonly title: string;
  readonly date: Date;
  readonly url: string | null;
  readonly image: string | null;
  readonly description: string | null;
  /** The mailing message's HTML, as the server gave it: shown only after sanitising. */
  readonly content: string | null;
  /**
   * Null when the payload names no route and no dates; the screen then shows no booking button.
   */
  readonly flightSearchOptions: FlightSearchOptionsEntity | null;
}

export class NotificationDescriptionLoadedState extends ValueRecord implements NotificationDescriptionFields {
  readonly kind = "notification";
  protected readonly recordName = "NotificationDescriptionState.notification";
  readonly title: string;
  readonly date: Date;
  readonly url: string | null;
  readonly image: string | null;
  readonly description: string | null;
  readonly content: string | null;
  readonly flightSearchOptions: FlightSearchOptionsEntity | null;

  constructor(fields: NotificationDescriptionFields) {
    super();
    this.title = fields.title;
    this.date = fields.date;
    this.url = fields.url;
    this.image = fields.image;
    this.description = fields.description;
    this.content = fields.content;
    this.flightSearchOptions = fields.flightSearchOptions;
    // Freezing has to come after the assignments, since a frozen object refuses them. It is
    // shallow: the Date and the search options held here are not frozen by it.
    Object.freeze(this);
  }

  /**
   * The base class sees the record's values through this list, so a field added to the interface
   * has to be added here as well as in the constructor.
   */
  protected fields(): readonly ValueField[] {
    return [
      ["title", this.title],
      ["date", this.date],
      ["url", this.url],
      ["image", this.image],
      ["description", this.description],
      ["content", this.content],
      ["flightSearchOptions", this.flightSearchOptions],
    ];
  }
}

export type NotificationDescriptionState =
  LoadingNotificationDescriptionState | NotificationDescriptionLoadedState;

/**
 * Accepts "2026-05-05", "2026-05-05T00:30" and "2026-05-05 00:30:15+0300". The anchors refuse text
 * with anything before or after the date, and "05.05.2026" does not match.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date, or date and time; anything else is none. */
export function readIsoDate(text: string | null): Date | null {
  // Among the accepted shapes only a plain date is ten characters long, so the length picks the
  // case. Left as it is, JavaScript would read it as UTC midnight, which is still the previous day
  // in time zones behind UTC.
  if (text === null || !isoDate.test(text)) return null;
  // A plain date reads as that day's local midnight, as a date picked in the form would.
  const date = new Date(text.length === 10 ? `${text}T00:00:00` : text);
  // The pattern checks digits, not ranges: "2026-13-01" matches it but gives an invalid Date,
  // whose time is NaN, and so ends as null.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A place needs both its code and its name; with just one of them that end of the route stays
 * empty.
 */
function locationOf(code: string | null, name: string | null): LocationDto | null {
  return code === null || name === null ? null : new LocationDto(code, name);
}

/** The search a notification offers: its route and dates, for one adult; none when it names neither. */
export function flightSearchOptionsOf(payload: NotificationsDto): FlightSearchOptionsEntity | null {
  const from = locationOf(payload.codeFromRoute, payload.nameFromRoute);
  const to = locationOf(payload.codeToRoute, payload.nameToRoute);
  // The raw date texts are tested, not the parsed dates. A payload whose only entry is an
  // unreadable fromDate therefore still offers a search, with an empty route and no dates.
  if (from === null && to === null && payload.fromDate === null && payload.toDate === null) return null;
  const departure = readIsoDate(payload.fromDate);
  // A return date counts only beside a readable departure: a toDate of "2026-05-10" without a
  // fromDate leaves both dates null.
  const back = departure === null ? null : readIsoDate(payload.toDate);
  return new FlightSearchOptionsEntity(
    new FlightRouteSearchDto(from, to),
    new DateRangeSearchDto(departure, back),
    new ValueMap<PassengersSelectOptionType, number>([["adults", 1]]),
    null,
    false,
    false,
  );
}

/** One stored notification in full, with the mailing message it names when the server has one. */
export class NotificationDescriptionCubit extends Cubit<NotificationDescriptionState> {
  constructor(
    source: Pick<NotificationsUsecase, "getMailingMessage">,
    notification: NotificationStorageDto,
    log: LogWriter,
  ) {
    super(new LoadingNotificationDescriptionState());
    // A constructor cannot await, so the load runs on by itself. When nothing is to be fetched it
    // reaches no await, and the loaded state is emitted before the constructor returns.
    void this.#load(source, notification, log);
  }

  async #load(
    source: Pick<NotificationsUsecase, "getMailingMessage">,
    notification: NotificationStorageDto,
    log: LogWriter,
  ): Promise<void> {
    const payload = notification.payload;
    const { subjectId, hash, triggeredMailingId } = payload;
    let content: string | null = null;
    // Without a subject or a hash there is no message to ask for; this is not logged, unlike a
    // missing mailing.
    if (subjectId !== null && hash !== null) {
      // Without its message the notification still has its own title, image and text to show.
      if (triggeredMailingId === null) {
        log.log("mailing message not fetched: the notification names no mailing", "NotificationDescription");
      } else {
        try {
          content = (await source.getMailingMessage(subjectId, triggeredMailingId, hash)).html;
        } catch (error) {
          // An Error is logged by name and message, any other thrown value by its type alone: a
          // thrown string gives "string".
          const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
          log.log(`mailing message fetch failed (${reason})`, "NotificationDescription");
        }
      }
    }
    // A fetched message, a failed fetch and no fetch at all meet here, so the screen leaves its
    // loading state in each case.
    this.emit(
      new NotificationDescriptionLoadedState({
        title: notification.title,
        date: notification.receivedAt.toDate(),
        url: payload.url,
        image: payload.image,
        description: notification.body,
        content,
        flightSearchOptions: flightSearchOptionsOf(payload),
      }),
    );
  }
}

export const notificationDescriptionCubitContext = createBlocContext<NotificationDescriptionCubit>(
  "NotificationDescriptionCubit",
);
