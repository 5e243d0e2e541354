import { describe, expect, it } from "vitest";

import { heldPersonValues, holdPersonValues } from "./person_values.ts";

describe("heldPersonValues", () => {
  it("finds the people's values of what is held, and nothing of a city, a fare or a code", () => {
    holdPersonValues({
      Order: {
        locator: "K5QX7P",
        passengers: [
          { name: "ANNA", lastName: "IVANOVA", type: "ADT", documents: [{ number: "4510987654" }] },
        ],
        values: [
          { type: "MiddleName", value: "SERGEEVNA" },
          { type: "PassengerType", value: "CHD" },
        ],
        route: { name: "Moscow", code: "SVO", city: "Kazan", fare: { name: "Optimum" } },
      },
    });
    holdPersonValues({ params: { email: "anna@example.org", secureCode: "803517" } });
    const held = heldPersonValues();
    for (const value of ["K5QX7P", "ANNA", "IVANOVA", "SERGEEVNA", "anna@example.org", "803517"]) {
      expect(held).toContain(value);
    }
    for (const value of ["ADT", "CHD", "Moscow", "SVO", "Kazan", "Optimum"])
      expect(held).not.toContain(value);
  });

  it("holds only the latest sources", () => {
    holdPersonValues({ lastName: "OLDEST" });
    for (let i = 0; i < 30; i++) holdPersonValues({ lastName: `NEWER${i}` });
    const held = heldPersonValues();
    expect(held).not.toContain("OLDEST");
    expect(held).toContain("NEWER29");
  });
});
