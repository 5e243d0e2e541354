import { cleanup } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { checkinOrderStageToLocalized, flightOrderStageToLocalized } from "./stage_names.ts";

afterEach(cleanup);

function Names(): ReactElement {
  const texts = useOravixLocalizations();
  const booking = (["search", "seats", "baggage", "meal", "passengers", "summary"] as const).map((stage) =>
    flightOrderStageToLocalized(stage, texts),
  );
  const checkin = (["passengers", "seats", "baggage", "meal", "extra", "payment"] as const).map((stage) =>
    checkinOrderStageToLocalized(stage, texts),
  );
  return <p>{[...booking, "|", ...checkin].join(" ")}</p>;
}

describe("stage names", () => {
  it.each([
    ["en", "Search Seats Baggage Meal Passengers Summary | Passengers Seats Baggage Meal Extra Payment"],
    ["ru", "Поиск Места Багаж Питание Пассажиры Всего | Пассажиры Места Багаж Питание Дополнительно Оплата"],
  ] as const)("in %s", async (language, names) => {
    const { container } = await renderInKit(<Names />, language);
    expect(container.textContent).toBe(names);
  });
});
