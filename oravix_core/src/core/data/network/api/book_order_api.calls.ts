/*
 * Supplies an example booking with one traveller whose value list is empty and no accompanying
 * person. The refusal texts are fixed English strings, passed as a function because
 * BookOrderApiImpl looks them up only when a booking is refused.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GInputTraveller } from "#data/network/models/oravix.schema.schema.gql.ts";
import { present } from "./api_call.ts";
import { BookOrderApiImpl } from "./book_order_api.ts";

const bookTexts = () => ({
  screenPassengersOrderAlreadyExistsError: "Sorry, flight is either not available or sold out :(",
  screenPassengersSearchResultObsoleteError: "Search result is obsolete, please start a new search",
});

export default {
  api: "BookOrderApi",
  calls: (kit) => ({
    bookOrder: () =>
      new BookOrderApiImpl(kit.client, kit.logs, bookTexts).bookOrder(
        "7781",
        "anna@example.com",
        "+79001234567",
        undefined,
        undefined,
        [present(GInputTraveller.fromJson({ id: "1", values: [] }))],
      ),
  }),
} satisfies ExampleCalls;
