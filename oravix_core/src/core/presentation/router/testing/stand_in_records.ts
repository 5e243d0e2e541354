import { ValueRecord, type ValueField } from "#common/value_record.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import type { RouterOrders } from "../router_orders.ts";

/**
 * The router only carries these records from an event to a page's parameters, comparing and printing
 * them: a one-field record under the real record's name stands in for each.
 */
class StandIn extends ValueRecord {
  constructor(
    protected readonly recordName: string,
    private readonly field: ValueField,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [this.field];
  }
}

export const fareStandIn = (title: string): FareFamilyDto =>
  new StandIn("FareFamilyDto", ["title", title]) as unknown as FareFamilyDto;

export const locationStandIn = (name: string): SegmentLocationDto =>
  new StandIn("SegmentLocationDto", ["name", name]) as unknown as SegmentLocationDto;

export const searchOptionsStandIn = (name: string): FlightSearchOptionsEntity =>
  new StandIn("FlightSearchOptionsEntity", ["name", name]) as unknown as FlightSearchOptionsEntity;

/** The order flows of a router whose tests open no order: nothing to load, no stages. */
export const noOrderFlows: RouterOrders = {
  load: () => Promise.resolve(),
  bookingStages: () => null,
  bookedOrderId: () => null,
  bookingChoicesUnsaved: () => [],
  checkinChoicesUnsaved: () => [],
  checkinStages: () => [],
  checkinBegun: () => Promise.resolve(false),
};
