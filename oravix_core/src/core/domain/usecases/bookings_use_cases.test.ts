import { firstValueFrom, skip } from "rxjs";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import {
  CheckinTravellerFailure,
  CheckinTravellerSuccess,
  FindOrderFailureFor2FA,
  FindOrderSuccess,
} from "../entities/check_in.ts";
import baseFlow from "#injection/base_flow.ts";
import bookingsFlow from "#features/bookings/bookings_flow.ts";

let server: ServerDouble;
let app: UseCaseHarness;
beforeAll(async () => {
  server = await startServerDouble();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: server.endpoint });
});
afterEach(async () => {
  await app.close();
  server.reset();
});

const booking = { ticket: "K5QX7P", surname: "IVANOVA" };

describe("finding a booking", () => {
  it("finds one, asks for a code for a locked one, and refuses a wrong code after it", async () => {
    const find = await app.use(bookingsFlow.useCases.FindBookingUseCase);
    const submit = await app.use(bookingsFlow.useCases.Submit2faUseCase);
    expect(await find.call(booking)).toEqual(new FindOrderSuccess("7781"));

    server.useFixture("FindOrder", "pnr_locked");
    // A code given to the first lookup changes nothing.
    expect(await find.call({ ...booking, secret2fa: "731905" })).toEqual(new FindOrderFailureFor2FA(false));
    expect(await submit.call({ ...booking, secret2fa: "000000" })).toEqual(new FindOrderFailureFor2FA(true));
    const sent = server.requests.map((request) => request.json as { variables: Record<string, unknown> });
    expect(JSON.stringify(sent[1]?.variables)).not.toContain("731905");
    expect(JSON.stringify(sent[2]?.variables)).toContain("000000");
    expect(app.reports.count("OperationException")).toBe(2);
  });

  it("starts a check-in only where the server has it open", async () => {
    const start = await app.use(baseFlow.useCases.StartCheckinUseCase);
    expect(await start.call(booking)).toEqual(new CheckinTravellerSuccess());
    server.useFixture("CheckinInfo", "closed");
    expect(await start.call(booking)).toEqual(new CheckinTravellerFailure("noSpecified"));
  });
});

describe("the bookings list", () => {
  it("is published from the server after a reload, last order first", async () => {
    const list = (await app.use(baseFlow.useCases.WatchOrderListUseCase)).call();
    const next = firstValueFrom(list.pipe(skip(1)));
    await app.container.load(baseFlow.useCases.RequestLoadBookingsUseCase);
    await app.container.get(baseFlow.useCases.RequestLoadBookingsUseCase).call();
    expect((await next).map((order) => order.orderId)).toEqual(["0998410", "1001902", "1001873"]);
  });

  it("is reloaded when an order leaves the current-order stack", async () => {
    app.provider.pushNewRepo("ORD1");
    app.provider.pop();
    await expect
      .poll(() => server.requests.map((request) => (request.json as { operationName: string }).operationName))
      .toContain("GetOrderListQuery");
  });
});
