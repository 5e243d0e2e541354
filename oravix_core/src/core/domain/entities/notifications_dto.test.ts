import { describe, expect, it } from "vitest";

import { NotificationsDto } from "./notifications_dto.ts";

describe("NotificationsDto.fromMap", () => {
  it("reads a value that is no text as none, so that a malformed push cannot stop the app", () => {
    const payload = NotificationsDto.fromMap({
      type: "mailing",
      subjectId: 42,
      hash: { nested: true },
      url: null,
      fromDate: ["2027-01-10"],
    });
    expect([payload.type, payload.subjectId, payload.hash, payload.url, payload.fromDate]).toEqual([
      "mailing",
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["the notification's picture over the data's", "push.png", "push.png"],
    ["the data's picture without one", null, "data.png"],
    ["the data's picture when none is given", undefined, "data.png"],
  ])("takes %s", (_case, image, expected) => {
    expect(NotificationsDto.fromMap({ image: "data.png" }, image).image).toBe(expected);
  });
});
