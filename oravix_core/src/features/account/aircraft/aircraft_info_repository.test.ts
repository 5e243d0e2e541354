import { beforeEach, describe, expect, it, vi } from "vitest";

import { errorText } from "#common/logging/developer_log.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { AircraftInfoApiImpl } from "./aircraft_info_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { AircraftInfoRepositoryImpl } from "./aircraft_info_repository.ts";

const kit = new ApiTestKit();

describe("AircraftInfoRepositoryImpl", () => {
  it("answers the aircraft, or none with the error's text logged", async () => {
    const logs = new RecordingLogWriter();
    const repository = new AircraftInfoRepositoryImpl(new AircraftInfoApiImpl(kit.client, kit.logs), logs);
    expect((await repository.getAircraftInfo("321"))?.name).toBe("Airbus A321");

    kit.dropConnection("AircraftInfo");
    expect(await repository.getAircraftInfo("321")).toBeNull();
    expect(logs.entries).toHaveLength(1);
    expect(kit.reports.kinds).toEqual(["OperationException"]);
  });
});

describe("crash reports of the aircraft query", () => {
  beforeEach(() => void vi.spyOn(console, "info").mockImplementation(() => undefined));

  it("reports a failed aircraft query with its stack trace", async () => {
    const reporter = new RecordingCrashReporter().install();
    const logs = new RecordingLogWriter();
    kit.dropConnection("AircraftInfo");

    await new AircraftInfoRepositoryImpl(new AircraftInfoApiImpl(kit.client, kit.logs), logs).getAircraftInfo(
      "321",
    );

    const [report] = reporter.captured;
    expect(report?.error).toBeInstanceOf(Error);
    expect(report?.stackTrace).toBe((report!.error as Error).stack);
    expect(logs.entries.map((entry) => entry.message)).toEqual([errorText(report?.error)]);
  });
});
