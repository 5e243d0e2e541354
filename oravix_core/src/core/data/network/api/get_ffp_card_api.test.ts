import { describe, expect, it, vi } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { GetFfpCardApiImpl } from "./get_ffp_card_api.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("GetFfpCardApiImpl reading the card", () => {
  it("reads the card and traces no card number", async () => {
    const trace = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const card = await new GetFfpCardApiImpl(kit.client).call();

    expect(card).toMatchObject({ cardNumber: "1000234567", currentLevel: "silver", numberOfMiles: 12450 });
    expect(kit.only.operationName).toBe("GetFfpCard");
    expect(trace.mock.calls.map((call) => String(call[0])).join("\n")).not.toContain("1000234567");
    trace.mockRestore();
  });

  it("answers no card when the account holds none", async () => {
    kit.server.useFixture("GetFfpCard", "no_card");
    expect(await new GetFfpCardApiImpl(kit.client).call()).toBeNull();
  });

  it.each([
    ["a server error", () => kit.failWith("GetFfpCard", "Unauthorized")],
    ["a dropped connection", () => kit.dropConnection("GetFfpCard")],
  ])("fails on %s instead of answering no card", async (_case, fault) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    fault();
    await expect(new GetFfpCardApiImpl(kit.client).call()).rejects.toBeInstanceOf(OperationException);
    vi.restoreAllMocks();
  });
});
