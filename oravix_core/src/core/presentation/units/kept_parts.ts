// What the check-in and the seat maps keep across a reload of the tab, in one chunk the first page loads
// behind its paint.
export { checkinPassengersPlace } from "./checkin_passengers_place.ts";
export { checkinMealsPlace } from "./kept_place.ts";
export { passesListKept } from "./passes_list_kept.ts";
export { checkinSeatMapPlaces } from "./seat_map/seat_map_place.ts";
export { seatOffersMade } from "./seat_map/seat_offers_made.ts";
