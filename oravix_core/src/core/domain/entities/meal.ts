import { countedText } from "#common/formatting/counts.ts";
import { addMoney, type Money, multiplyMoney } from "#common/formatting/money.ts";
import type { ValueField } from "#common/value_record.ts";
import { ValueRecord } from "#common/value_record.ts";
import {
  BaseFlightServiceDto,
  type ServiceFlightInfoDto,
  type ServicePassengerItemDto,
} from "./flight_service.ts";
import type { PassengerDto } from "./passenger.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";

export interface MealFields {
  /** The id of the meal service. */
  readonly id: string;
  readonly name: string;
  /** The meal screen filters by it. */
  readonly category: string;
  readonly imageUrl: string | null;
  /** Plain text. */
  readonly ingredients: string | null;
  readonly description: string | null;
  readonly gramsWeight: number | null;
  /** The price of one portion. */
  readonly price: Money;
  readonly allergens: string | null;
  /** Each passenger's portions. */
  readonly qtyByPassengers: readonly ServicePassengerItemDto[];
}

/** One meal offered on one segment. */
export class MealDto extends PartlyComparedRecord implements MealFields {
  protected readonly recordName = "MealDto";
  protected readonly uncompared: ReadonlySet<string> = new Set(["totalQty"]);
  declare readonly id: string;
  declare readonly name: string;
  declare readonly category: string;
  declare readonly imageUrl: string | null;
  declare readonly ingredients: string | null;
  declare readonly description: string | null;
  declare readonly gramsWeight: number | null;
  declare readonly price: Money;
  declare readonly allergens: string | null;
  declare readonly qtyByPassengers: readonly ServicePassengerItemDto[];
  /** All passengers' portions. */
  readonly totalQty: number;

  constructor(fields: MealFields) {
    super();
    Object.assign(this, {
      ...mealFields(fields),
      qtyByPassengers: Object.freeze([...fields.qtyByPassengers]),
    });
    this.totalQty = fields.qtyByPassengers.reduce((sum, item) => sum + item.qty, 0);
    Object.freeze(this);
  }

  copyWith(qtyByPassengers: readonly ServicePassengerItemDto[]): MealDto {
    return new MealDto({ ...mealFields(this), qtyByPassengers });
  }

  /** The price of the portions taken but those held already at no cost. */
  get pricedTotal(): Money {
    return multiplyMoney(
      this.price,
      this.qtyByPassengers.reduce((sum, item) => sum + item.pricedQty, 0),
    );
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
      ["category", this.category],
      ["imageUrl", this.imageUrl],
      ["ingredients", this.ingredients],
      ["description", this.description],
      ["gramsWeight", this.gramsWeight],
      ["price", this.price],
      ["allergens", this.allergens],
      ["qtyByPassengers", this.qtyByPassengers],
      ["totalQty", this.totalQty],
    ];
  }
}

function mealFields(meal: MealFields): MealFields {
  return {
    id: meal.id,
    name: meal.name,
    category: meal.category,
    imageUrl: meal.imageUrl,
    ingredients: meal.ingredients,
    description: meal.description,
    gramsWeight: meal.gramsWeight,
    price: meal.price,
    allergens: meal.allergens,
    qtyByPassengers: meal.qtyByPassengers,
  };
}

export interface FlightMealFields {
  readonly flightSegmentId: string;
  /** The departure as the meal screen shows it. */
  readonly from: string;
  readonly to: string;
  /** The departure airport in the titles of chosen meals. */
  readonly fromPoint: string;
  readonly toPoint: string;
  /** The order's first segment. */
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly mealList: readonly MealDto[];
  /** The categories of the offered meals. */
  readonly availableFilters: ReadonlySet<string>;
}

/** The meals of one segment. */
export class FlightMealDto extends PartlyComparedRecord implements FlightMealFields {
  protected readonly recordName = "FlightMealDto";
  protected readonly uncompared: ReadonlySet<string> = new Set(["fromPoint", "toPoint", "totalSelected"]);
  declare readonly flightSegmentId: string;
  declare readonly from: string;
  declare readonly to: string;
  declare readonly fromPoint: string;
  declare readonly toPoint: string;
  declare readonly isFirst: boolean;
  declare readonly isLast: boolean;
  declare readonly mealList: readonly MealDto[];
  declare readonly availableFilters: ReadonlySet<string>;
  /** All portions taken on the segment. */
  readonly totalSelected: number;

  constructor(fields: FlightMealFields) {
    super();
    Object.assign(this, {
      ...flightMealFields(fields),
      mealList: Object.freeze([...fields.mealList]),
      availableFilters: new Set(fields.availableFilters),
    });
    this.totalSelected = fields.mealList.reduce((sum, meal) => sum + meal.totalQty, 0);
    Object.freeze(this);
  }

  copyWith(mealList: readonly MealDto[]): FlightMealDto {
    return new FlightMealDto({ ...flightMealFields(this), mealList });
  }

  /** The price of all portions taken but those held already at no cost; none for a segment without meals. */
  get totalPrice(): Money | null {
    const [first, ...others] = this.mealList;
    if (first === undefined) return null;
    return others.reduce((total, meal) => addMoney(total, meal.pricedTotal), first.pricedTotal);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flightSegmentId", this.flightSegmentId],
      ["from", this.from],
      ["to", this.to],
      ["fromPoint", this.fromPoint],
      ["toPoint", this.toPoint],
      ["isFirst", this.isFirst],
      ["isLast", this.isLast],
      ["mealList", this.mealList],
      ["availableFilters", [...this.availableFilters].sort()],
      ["totalSelected", this.totalSelected],
    ];
  }
}

function flightMealFields(flight: FlightMealFields): FlightMealFields {
  return {
    flightSegmentId: flight.flightSegmentId,
    from: flight.from,
    to: flight.to,
    fromPoint: flight.fromPoint,
    toPoint: flight.toPoint,
    isFirst: flight.isFirst,
    isLast: flight.isLast,
    mealList: flight.mealList,
    availableFilters: flight.availableFilters,
  };
}

/** One chosen meal of one passenger. */
export class SelectedMealDto extends ValueRecord {
  protected readonly recordName = "SelectedMealDto";

  constructor(
    /** The segment id with its departure and arrival airport texts. */
    readonly flight: ServiceFlightInfoDto,
    /** Portions. */
    readonly count: number,
    readonly mealName: string,
    /** The price of one portion. */
    readonly price: Money,
    /** The passenger's already, costing nothing here. */
    readonly held = false,
  ) {
    super();
    Object.freeze(this);
  }

  /** As in "SVO - LED, 2 × Fish". */
  get title(): string {
    return `${this.flight.from} - ${this.flight.to}, ${countedText(this.count, this.mealName)}`;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flight", this.flight],
      ["count", this.count],
      ["mealName", this.mealName],
      ["price", this.price],
      ["held", this.held],
    ];
  }
}

/** The meals one passenger takes over all segments. */
export class PassengerMealDto extends ValueRecord {
  protected readonly recordName = "PassengerMealDto";
  readonly meal: readonly SelectedMealDto[];

  constructor(
    readonly passenger: PassengerDto,
    meal: readonly SelectedMealDto[],
  ) {
    super();
    this.meal = Object.freeze([...meal]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["passenger", this.passenger],
      ["meal", this.meal],
    ];
  }
}

/** What the meal detail sheet opens with. */
export class DetailMealDto extends ValueRecord {
  protected readonly recordName = "DetailMealDto";

  constructor(
    readonly flightSegmentId: string,
    readonly meal: MealDto,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flightSegmentId", this.flightSegmentId],
      ["meal", this.meal],
    ];
  }
}

/** The meal card of the order summary. */
export class MealFlightServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "MealFlightServiceDto";
  readonly kind = "meal";
  readonly passengersMeal: readonly PassengerMealDto[];

  constructor(
    /** No passenger takes any meal. */
    isEmpty: boolean,
    isAvailable: boolean,
    minPrice: Money | null,
    readonly totalPrice: Money | null,
    /** One per passenger. */
    passengersMeal: readonly PassengerMealDto[],
  ) {
    super(isEmpty, isAvailable, minPrice);
    this.passengersMeal = Object.freeze([...passengersMeal]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["isEmpty", this.isEmpty],
      ["isAvailable", this.isAvailable],
      ["minPrice", this.minPrice],
      ["totalPrice", this.totalPrice],
      ["passengersMeal", this.passengersMeal],
    ];
  }
}
