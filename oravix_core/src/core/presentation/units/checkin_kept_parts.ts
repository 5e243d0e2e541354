// What a check-in keeps across a reload of the tab, in one chunk the first page loads behind its paint.
export { checkinPassengersPlace } from "./checkin_passengers_place.ts";
export { checkinMealsPlace } from "./kept_place.ts";
export { passesListKept } from "./passes_list_kept.ts";
export { checkinSeatMapPlaces } from "./seat_map/seat_map_place.ts";
