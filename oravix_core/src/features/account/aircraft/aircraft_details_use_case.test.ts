/*
 * Runs the use case over its real repository and API with only the client replaced by the test
 * kit, so an id is followed all the way to the answer. Failures are judged by the result, the
 * requests sent and the crash reports together.
 */
import { describe, expect, it } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { AircraftInfoApiImpl } from "./aircraft_info_api.ts";
import { AircraftInfoRepositoryImpl } from "./aircraft_info_repository.ts";
import { GetAircraftDetailsUsecaseImpl } from "./aircraft_details_use_case.ts";

const kit = new ApiTestKit();

describe("GetAircraftDetailsUsecaseImpl", () => {
  const useCase = () =>
    new GetAircraftDetailsUsecaseImpl(
      new AircraftInfoRepositoryImpl(new AircraftInfoApiImpl(kit.client, kit.logs), new RecordingLogWriter()),
    );

  it("answers the aircraft the double has for the id", async () => {
    const result = await useCase().call("321");
    expect(result.kind === "success" ? result.aircraft.name : result.kind).toBe("Airbus A321");
    expect(kit.only.variables).toEqual({ id: "321" });
  });

  // The last column counts the requests and the reports alike: 0 for null or undefined, which stop
  // before the repository, and 1 for the dropped connection.
  it.each([
    ["no id", null, (): void => undefined, 0],
    ["an undefined id", undefined, (): void => undefined, 0],
    ["a query with no answer", "321", (): void => kit.dropConnection("AircraftInfo"), 1],
  ])("fails for %s", async (_case, id, answer, asked) => {
    // Installed before the call, so that a report made during it is captured.
    const reporter = new RecordingCrashReporter().install();
    answer();
    expect((await useCase().call(id)).kind).toBe("failure");
    expect(kit.sent).toHaveLength(asked);
    // Only a failed query is reported; a missing id asks nothing.
    expect(reporter.captured).toHaveLength(asked);
  });
});
