/**
 * The flow modules that start-up, the units and the features' tests reach by name, each loaded with the
 * feature's first page or unit. A page whose flow nothing else names names its module in its own entry
 * (`flow: () => import("#features/x/x_flow.ts")`): a flow module has one wiring whatever names it.
 */
export const flows = {
  main: () => import("#features/main/main_flow.ts"),
  drawer: () => import("#features/drawer/drawer_flow.ts"),
  search: () => import("#features/search/search_flow.ts"),
  searchResult: () => import("#features/search_result/search_result_flow.ts"),
  booking: () => import("#features/booking/booking_flow.ts"),
  passengers: () => import("#features/passengers/passengers_flow.ts"),
  summary: () => import("#features/summary/summary_flow.ts"),
  payment: () => import("#features/payment/payment_flow.ts"),
  checkin: () => import("#features/checkin/checkin_flow.ts"),
  boardingPass: () => import("#features/boarding_pass/boarding_pass_flow.ts"),
  bookings: () => import("#features/bookings/bookings_flow.ts"),
  account: () => import("#features/account/account_flow.ts"),
  logOut: () => import("#features/log_out/log_out_flow.ts"),
  loyalty: () => import("#features/loyalty/loyalty_flow.ts"),
} as const;
