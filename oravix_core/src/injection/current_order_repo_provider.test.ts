/*
 * Runs the current-order stack against a real `ServiceContainer` filled with test repositories.
 * Each test builds its own set with `stack`, whose `made` lists the repositories in the order they
 * were created. A pop starts the bookings reload without waiting for it, so tests that look at the
 * reload, or at its absence, call `settle` between the pop and the check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import type { TestOrderCheckInRepository } from "#data/repository/testing/test_order_repositories.ts";
import { registerTestOrderRepositories } from "#data/repository/testing/test_order_repositories.ts";
import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import { CurrentOrderRepoProviderImpl, currentOrderRepositoryName } from "./current_order_repo_provider.ts";
import { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/**
 * `registered` looks the name up again at each call, so it shows the top as the container has it
 * at that moment. Passing `reload` lets a test make the bookings reload fail.
 */
function stack(reload: () => Promise<void> | void = () => undefined) {
  const container = new ServiceContainer();
  const { made } = registerTestOrderRepositories(container);
  const log = new RecordingLogWriter();
  const reloads = vi.fn(reload);
  const provider = new CurrentOrderRepoProviderImpl({ call: reloads }, container, log);
  const lines = vi.spyOn(console, "log").mockImplementation(() => undefined);
  const registered = () => container.get(keys.OrderManageRepository, currentOrderRepositoryName);
  return { container, provider, made, log, reloads, lines, registered };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the reload chain started by `pop`
 * has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the real `console.log` back, which `stack` replaces with a silent spy.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("CurrentOrderRepoProviderImpl", () => {
  // The stack goes from booking, to booking and details, back to booking, then to empty.
  it("registers each new top, and a pop disposes the top, reloads the bookings and registers the one below", async () => {
    const { container, provider, made, reloads, lines, registered } = stack();
    expect(container.allowReassignment).toBe(true);
    provider.pushOrderProcessRepo();
    provider.pushNewRepo("ORD1");
    const [booking, details] = made;
    expect(registered()).toBe(details);

    provider.pop();
    expect(details?.disposed).toBe(true);
    expect(provider.call()).toBe(booking);
    expect(registered()).toBe(booking);
    // The reload is called from a promise callback, so straight after `pop` the count would still
    // be zero.
    await settle();
    expect(reloads).toHaveBeenCalledTimes(1);
    // The stack writes nothing to the console: its pushes and pops are no traveller's business there.
    expect(lines).not.toHaveBeenCalled();

    // The last pop leaves the last registration in place.
    provider.pop();
    expect(() => provider.call()).toThrow(RangeError);
    expect(registered()).toBe(booking);
  });

  it("does nothing on an empty stack", async () => {
    const { provider, reloads, lines } = stack();
    provider.pop();
    await settle();
    expect(lines).not.toHaveBeenCalled();
    expect(reloads).not.toHaveBeenCalled();
  });

  // Rows give the number before the last name, as `pushOrderCheckinRepo` takes them, while
  // `fromSecret` wants the last name first; the second row would catch a swap.
  it.each<[string, [string | null, string | null, string | null], CheckinInitialArgsDto]>([
    [
      "the order id, ignoring name and number",
      ["ABC123", "Orlova", "ORD1"],
      CheckinInitialArgsDto.fromOrderId("ORD1"),
    ],
    [
      "the name and number without an order id",
      ["ABC123", "Orlova", null],
      CheckinInitialArgsDto.fromSecret("Orlova", "ABC123"),
    ],
  ])("opens a check-in from %s", (_case, [number, lastName, orderId], args) => {
    const { provider, made } = stack();
    provider.pushOrderCheckinRepo(number, lastName, orderId);
    expect((made[0] as TestOrderCheckInRepository).args).toEqual(args);
    expect(String((made[0] as TestOrderCheckInRepository).args)).toMatch(/^CheckinInitialArgsDto\.from/);
  });

  // The arguments are checked before the container is asked, so no repository is made and the name
  // stays unregistered.
  it("fails a check-in without an order id that lacks the name or the number, before any push", () => {
    const { container, provider, made } = stack();
    expect(() => provider.pushOrderCheckinRepo("ABC123", null, null)).toThrow(TypeError);
    expect(made).toEqual([]);
    expect(container.isRegistered(keys.OrderManageRepository, currentOrderRepositoryName)).toBe(false);
  });

  // `pop` has returned by the time the reload rejects, so the log is where the error can be seen.
  it("logs a bookings reload that fails instead of leaving it unhandled", async () => {
    const { provider, log } = stack(() => Promise.reject(new Error("offline")));
    provider.pushOrderProcessRepo();
    provider.pop();
    await settle();
    expect(log.exceptions.map(({ error }) => String(error))).toEqual(["Error: offline"]);
  });
});
