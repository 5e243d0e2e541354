/*
 * Breaks one field of a real-shaped order list answer, lets the generated model fail on it, and
 * checks what the log would keep of that failure. Each case expects the same chain of classes
 * read, followed by its own innermost fault. The last test covers failures that are logged
 * unchanged.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GGetOrderListQueryData } from "#data/network/models/get_order_list.data.gql.ts";
import { failureText, loggedFailure } from "./failure_text.ts";

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const fixture = new URL("../../../../testing/fixtures/GetOrderListQuery/default.json", import.meta.url);
const answer = (JSON.parse(readFileSync(fixture, "utf8")) as { data: Record<string, unknown> }).data;

type Orders = { CurrentUser: { ordersList: Record<string, unknown>[] } };

/** The failure of reading the fixture's order list with the first order changed. */
function readFailure(change: (order: Record<string, unknown>) => void): unknown {
  // The parsed answer is shared by every case, so the change is made on a deep copy; otherwise one
  // case's fault would leak into the next.
  const broken = structuredClone(answer) as Orders;
  change(broken.CurrentUser.ordersList[0] as Record<string, unknown>);
  try {
    GGetOrderListQueryData.fromJson(broken);
  } catch (error) {
    return error;
  }
  // Reached only when the model accepts the changed answer, so such a case fails here with a clear
  // reason.
  throw new Error("the answer was read");
}

/**
 * Outermost class first, as `failureText` follows each `cause`; the trailing comma and space let a
 * case append its fault directly.
 */
const readPath =
  "DeserializationError (reading 'GGetOrderListQueryData'), " +
  "caused by DeserializationError (reading 'GGetOrderListQueryData_CurrentUser'), " +
  "caused by DeserializationError (reading 'List<GGetOrderListQueryData_CurrentUser_ordersList>'), " +
  "caused by DeserializationError (reading 'GGetOrderListQueryData_CurrentUser_ordersList'), ";

describe("the log's text of a failure to read an answer", () => {
  it.each<[string, (order: Record<string, unknown>) => void, string]>([
    [
      "a value of another kind",
      (order) => (order.locator = ["K5QX7L"]),
      "caused by DeserializationError (reading 'String'), " +
        "caused by JsonKindError (a value of another kind: expected a string for String)",
    ],
    [
      "an unknown enumeration value",
      (order) => (order.status = "K5QX7L"),
      "caused by DeserializationError (reading 'GOrderStatus'), caused by ArgumentError (an unknown value)",
    ],
    [
      "a missing required field",
      (order) => delete order.locator,
      "caused by NullFieldError (building 'GGetOrderListQueryData_CurrentUser_ordersList', field 'locator' is null)",
    ],
  ])("names the classes read and the kind of fault of %s, not the answer", (_case, change, fault) => {
    const error = readFailure(change);

    // The failure's own text quotes the answer's shape only, and the log's names what was read.
    expect(String(error)).not.toMatch(/1001873|K5QX7L|Confirmed|IVANOVA/);
    expect(failureText(error)).toBe(readPath + fault);
    const logged = loggedFailure(error, (error as Error).stack);
    expect(JSON.stringify(logged)).not.toMatch(/1001873|K5QX7L|Confirmed|IVANOVA/);
    // Without the `m` flag `^` matches only the start of the whole text, so this also proves that
    // the header line is gone.
    expect(logged.stackTrace).toMatch(/^\s+at /);
  });

  it("keeps the text and stack of any other failure", () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'id')");
    // `TypeError` is not among the rewritten names, so its stack keeps the header line too.
    expect(loggedFailure(error, error.stack)).toEqual({ message: String(error), stackTrace: error.stack });
    expect(failureText("plain text")).toBe("plain text");
  });
});
