/*
 * Runs the notification detail's cubit through the real mailing message API against a test server,
 * and checks the state it settles on and what it logs. The load helper builds a stored
 * notification from the payload fields a case supplies, creates the cubit and hands back a promise
 * of its loaded state with the recorded log. A case prepares the server first and only then calls
 * load, because creating the cubit starts the request.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { ButtonType } from "#domain/entities/button_type.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { MailingMessageApiImpl } from "#data/network/api/mailing_message_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import { NotificationsDto, type NotificationsFields } from "#domain/entities/notifications_dto.ts";
import {
  NotificationDescriptionCubit,
  NotificationDescriptionLoadedState,
  type NotificationDescriptionState,
} from "./notification_description_cubit.ts";

const kit = new ApiTestKit();

/**
 * Months count from zero and the arguments are local time, so this is 5 May 2026, 00:30 local.
 */
const receivedAt = new Date(2026, 4, 5, 0, 30);

function load(payload: Partial<NotificationsFields>) {
  const log = new RecordingLogWriter();
  const stored = new NotificationStorageDto(
    DateTime.local(receivedAt),
    "Fares from 3 990 ₽",
    ButtonType.moreInfo,
    false,
    "Spring sale",
    new NotificationsDto({ image: "/img/sale.png", url: "/site/sale/", ...payload }),
  );
  const api = new MailingMessageApiImpl(kit.client, kit.logs);
  // Only the html of the API's answer is passed on, the one value the cubit reads from it.
  const source = {
    getMailingMessage: async (subjectId: string, triggeredMailingId: string, hash: string) => ({
      html: (await api.call(subjectId, triggeredMailingId, hash)).html,
    }),
  };
  const cubit = new NotificationDescriptionCubit(source, stored, log);
  // With a fetch under way the state is still loading here, so the next emission is awaited.
  // Without one the cubit has already emitted inside its constructor, and the state is read
  // directly.
  const loaded: Promise<NotificationDescriptionState> =
    cubit.state.kind === "loading" ? firstValueFrom(cubit.stream) : Promise.resolve(cubit.state);
  return { loaded, log };
}

/**
 * The flight search is null because the payloads used here name neither a route nor dates.
 */
const stored = (content: string | null) =>
  new NotificationDescriptionLoadedState({
    title: "Spring sale",
    date: receivedAt,
    url: "/site/sale/",
    image: "/img/sale.png",
    description: "Fares from 3 990 ₽",
    content,
    flightSearchOptions: null,
  });

const named = { subjectId: "subject-7730", triggeredMailingId: "mailing-12", hash: "h4sh" };

describe("the notification detail's loading, against the server double", () => {
  it("fetches the mailing message the notification names, as the server gives it", async () => {
    kit.server.useFixture("MailingMessage", "hostile");
    const { loaded } = load(named);
    const state = (await loaded) as NotificationDescriptionLoadedState;
    expect(kit.only.variables).toEqual({ parameters: named });
    expect(state.content).toMatch(/^<html><head><script>/);
    // The expected content is taken from the state itself, so this compares the other fields; the
    // line above checks the content.
    expect(state.equals(stored(state.content))).toBe(true);
  });

  it.each([
    ["a dropped connection", () => kit.dropConnection("MailingMessage")],
    ["an unknown message", () => kit.server.useFixture("MailingMessage", "not_found")],
  ])("shows the stored notification after %s, and logs the failure", async (_, fail) => {
    fail();
    const { loaded, log } = load(named);
    expect(await loaded).toEqual(stored(null));
    expect(log.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^mailing message fetch failed \(/),
    ]);
  });

  // The subject and hash are tested before the mailing, so a missing subject is silent while a
  // missing mailing leaves one log line.
  it.each([
    ["no subject", { hash: "h4sh", triggeredMailingId: "mailing-12" }, []],
    [
      "no mailing",
      { subjectId: "subject-7730", hash: "h4sh" },
      ["mailing message not fetched: the notification names no mailing"],
    ],
  ])("asks nothing with %s, and shows the stored notification", async (_, payload, logged) => {
    const { loaded, log } = load(payload);
    expect(await loaded).toEqual(stored(null));
    expect(kit.sent).toEqual([]);
    expect(log.entries.map((entry) => entry.message)).toEqual(logged);
  });
});
