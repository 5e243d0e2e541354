import { beforeEach, describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { CompareFaresFailure, CompareFaresRowValueDto, CompareFaresSuccess } from "./search_result.ts";
import { FareGroupsApiImpl } from "./fare_groups_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { FareGroupsRepositoryImpl } from "./fare_groups_repository.ts";

const kit = new ApiTestKit();

describe("FareGroupsRepositoryImpl", () => {
  // The API class prints its variables.
  beforeEach(() => void vi.spyOn(console, "info").mockImplementation(() => undefined));
  const repository = (logs = new RecordingLogWriter()) =>
    new FareGroupsRepositoryImpl(new FareGroupsApiImpl(kit.client), logs);

  it("makes one table per column, each row holding the cell of its column", async () => {
    const result = await repository().compareFaresOnSearching("F101-L", "K5");

    expect(result).toBeInstanceOf(CompareFaresSuccess);
    const tables = (result as CompareFaresSuccess).tables;
    expect(tables.map((table) => table.header.title)).toEqual(["Light", "Optimum", "Business"]);
    const baggage = tables[1]?.groups[0];
    expect(baggage?.title).toBe("Baggage");
    expect(baggage?.rows.get("Checked baggage")).toEqual(new CompareFaresRowValueDto("free", "23 kg", null));
    const changes = tables[1]?.groups[1]?.rows;
    expect(changes?.get("Exchange")?.paymentType).toBe("paid");
    expect(changes?.get("Refund")?.paymentType).toBe("notAvailable");
  });

  it("gives a row without cells as not available in every table", async () => {
    kit.server.useFixture("GetFareGroupsCompareTable", "row_without_cells");
    const result = (await repository().compareFaresOnBooking("order-1")) as CompareFaresSuccess;
    for (const table of result.tables) {
      expect(table.groups[0]?.rows.get("Lounge access")).toEqual(
        new CompareFaresRowValueDto("notAvailable", null, null),
      );
    }
    expect(result.tables[0]?.groups[0]?.rows.get("Seat choice")?.description).toBe("Any seat for a fee");
  });

  it.each([
    [
      "a row with fewer cells than columns",
      () => kit.server.useFixture("GetFareGroupsCompareTable", "short_row"),
    ],
    [
      "no table",
      () => kit.answerBody("GetFareGroupsCompareTable", { data: { FareGroupsCompareTable: null } }),
    ],
    ["a server error", () => kit.failWith("GetFareGroupsCompareTable", "Internal server error")],
  ])("fails, logged, on %s", async (_case, fault) => {
    fault();
    const logs = new RecordingLogWriter();
    expect(await repository(logs).compareFaresOnBooking("order-1")).toEqual(new CompareFaresFailure());
    expect(logs.exceptions).toHaveLength(1);
    expect(kit.reports.errors).toEqual(logs.exceptions.map(({ error }) => error));
  });
});

describe("crash reports of the fare comparison", () => {
  beforeEach(() => void vi.spyOn(console, "info").mockImplementation(() => undefined));

  it("reports a failed fare comparison, the error it logged", async () => {
    const reporter = new RecordingCrashReporter().install();
    const logs = new RecordingLogWriter();
    kit.failWith("GetFareGroupsCompareTable", "Internal server error");

    await new FareGroupsRepositoryImpl(new FareGroupsApiImpl(kit.client), logs).compareFaresOnBooking(
      "order-1",
    );

    expect(reporter.captured).toEqual(logs.exceptions);
    expect(reporter.messages[0]).toContain("Internal server error");
  });
});
