/*
 * Reads the payment methods offered for an order into frozen, typed objects and gives them a
 * readable text. PaymentMethodsData.fromJson looks up each method by its key and hands a present
 * map to the matching class, which checks its own fields and lets TotalPrice check the price. The
 * methods paid with a code share their reading and text in CodeMethod and add one last field each.
 * A field of the wrong kind throws, and since nothing here catches it, the whole read fails rather
 * than dropping one method.
 */
import {
  optionalInteger,
  optionalMap,
  optionalText,
  realText,
  requireMap,
  requiredMap,
  requiredNumber,
  requiredText,
  shown,
  type JsonMap,
} from "./json_fields.ts";

export class TotalPrice {
  constructor(
    readonly amount: number,
    /** A currency code. */
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Neither part has a default: a price without amount or currency throws, so a method never
   * carries half a price.
   */
  static fromJson(json: unknown): TotalPrice {
    const map = requireMap(json, "TotalPrice");
    return new TotalPrice(
      requiredNumber(map, "amount", "TotalPrice"),
      requiredText(map, "currency", "TotalPrice"),
    );
  }

  toString(): string {
    return `TotalPrice(amount: ${realText(this.amount)}, currency: ${this.currency})`;
  }
}

/** What every kind of payment method has in common. */
export abstract class PaymentMethod {
  abstract readonly id: string | null;
  abstract readonly name: string | null;
  abstract readonly description: string | null;
  abstract readonly timelimit: string;
  abstract readonly totalPrice: TotalPrice;
}

/**
 * Result shape of commonFields: the three values that a method may lack without being rejected.
 */
interface CommonFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly description: string | null;
}

/**
 * The record name is passed through so that the field readers work under the name of the method
 * being read, not under that of this helper.
 */
function commonFields(json: JsonMap, record: string): CommonFields {
  return {
    id: optionalText(json, "id", record),
    name: optionalText(json, "name", record),
    description: optionalText(json, "description", record),
  };
}

/**
 * Joins the pairs in the order given, so the caller's array decides the text: a name "id" with
 * value "k1" becomes "id: k1", and a null value is written as null.
 */
function shownFields(record: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${record}(${fields.map(([name, value]) => `${name}: ${shown(value)}`).join(", ")})`;
}

/** A card or credit method; its transaction id and page come only with the form addresses. */
export class Card extends PaymentMethod {
  /**
   * Several neighbouring parameters have the same type, so a swapped pair such as id and name
   * still compiles; keep fromJson in step with this order.
   */
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly transactionId: string | null,
    readonly timelimit: string,
    readonly totalPrice: TotalPrice,
    readonly frameUrl: string | null,
    readonly height: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * Serves both the "card" and the "credit" key, so a credit method is also read and shown as
   * "Card". The time limit and total price are required; height must be a whole number when
   * present, so 480 is taken and 1.5 throws.
   */
  static fromJson(json: unknown): Card {
    const map = requireMap(json, "Card");
    const { id, name, description } = commonFields(map, "Card");
    return new Card(
      id,
      name,
      description,
      optionalText(map, "transactionId", "Card"),
      requiredText(map, "timelimit", "Card"),
      TotalPrice.fromJson(requiredMap(map, "totalPrice", "Card")),
      optionalText(map, "frameUrl", "Card"),
      optionalInteger(map, "height", "Card"),
    );
  }

  override toString(): string {
    return shownFields("Card", [
      ["id", this.id],
      ["name", this.name],
      ["description", this.description],
      ["transactionId", this.transactionId],
      ["timelimit", this.timelimit],
      ["totalPrice", this.totalPrice],
      ["frameUrl", this.frameUrl],
      ["height", this.height],
    ]);
  }
}

/** The three methods paid with a code: each needs its transaction id. */
abstract class CodeMethod extends PaymentMethod {
  /** Spelled out: class names do not survive the bundler's minification. */
  protected abstract readonly recordName: string;
  /**
   * The one field in which the subclasses differ, as a name and value pair. toString puts it at
   * the end, after the shared six.
   */
  protected abstract readonly lastField: readonly [string, string | null];

  /**
   * Checks the shared fields and returns the checked map beside them, so that a subclass can read
   * its own last key without validating the input again. The map serves the reading alone and is
   * not kept in the finished method.
   */
  protected static readFields(json: unknown, record: string) {
    const map = requireMap(json, record);
    return {
      ...commonFields(map, record),
      transactionId: requiredText(map, "transactionId", record),
      timelimit: requiredText(map, "timelimit", record),
      totalPrice: TotalPrice.fromJson(requiredMap(map, "totalPrice", record)),
      map,
    };
  }

  /**
   * Narrower than in Card, where it may be null: code that holds a CodeMethod needs no null check.
   */
  abstract readonly transactionId: string;

  /**
   * Written once for the subclasses; what varies comes from recordName and lastField.
   */
  override toString(): string {
    return shownFields(this.recordName, [
      ["id", this.id],
      ["name", this.name],
      ["description", this.description],
      ["transactionId", this.transactionId],
      ["timelimit", this.timelimit],
      ["totalPrice", this.totalPrice],
      this.lastField,
    ]);
  }
}

/**
 * Its own last field is the payment code, which may be absent: the method is then still offered,
 * with paymentCode null.
 */
export class Kaspi extends CodeMethod {
  protected readonly recordName = "Kaspi";

  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly transactionId: string,
    readonly timelimit: string,
    readonly totalPrice: TotalPrice,
    readonly paymentCode: string | null,
  ) {
    super();
    // Freezing belongs here and not in a base class: a base constructor runs before these
    // properties are assigned, and a frozen object would refuse them.
    Object.freeze(this);
  }

  /**
   * A getter, so the pair is built from paymentCode when the text is asked for and is not stored
   * as a second copy.
   */
  protected get lastField() {
    return ["paymentCode", this.paymentCode] as const;
  }

  static fromJson(json: unknown): Kaspi {
    const f = CodeMethod.readFields(json, "Kaspi");
    return new Kaspi(
      f.id,
      f.name,
      f.description,
      f.transactionId,
      f.timelimit,
      f.totalPrice,
      optionalText(f.map, "paymentCode", "Kaspi"),
    );
  }
}

/**
 * Has the same fields as Kaspi but its own record name, which is what sets the two apart in the
 * shown text.
 */
export class Qiwi extends CodeMethod {
  protected readonly recordName = "Qiwi";

  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly transactionId: string,
    readonly timelimit: string,
    readonly totalPrice: TotalPrice,
    readonly paymentCode: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get lastField() {
    return ["paymentCode", this.paymentCode] as const;
  }

  static fromJson(json: unknown): Qiwi {
    const f = CodeMethod.readFields(json, "Qiwi");
    return new Qiwi(
      f.id,
      f.name,
      f.description,
      f.transactionId,
      f.timelimit,
      f.totalPrice,
      optionalText(f.map, "paymentCode", "Qiwi"),
    );
  }
}

/**
 * Ends in a token instead of a payment code; the rest follows the shared reading, including the
 * required transaction id.
 */
export class Gpay extends CodeMethod {
  protected readonly recordName = "Gpay";

  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly transactionId: string,
    readonly timelimit: string,
    readonly totalPrice: TotalPrice,
    readonly token: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get lastField() {
    return ["token", this.token] as const;
  }

  static fromJson(json: unknown): Gpay {
    const f = CodeMethod.readFields(json, "Gpay");
    return new Gpay(
      f.id,
      f.name,
      f.description,
      f.transactionId,
      f.timelimit,
      f.totalPrice,
      optionalText(f.map, "token", "Gpay"),
    );
  }
}

/** The payment methods offered for an order; an absent one is not offered. */
export class PaymentMethodsData {
  constructor(
    readonly card: Card | null,
    readonly credit: Card | null,
    readonly kaspi: Kaspi | null,
    readonly gpay: Gpay | null,
    readonly qiwi: Qiwi | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the map of the query's root field. */
  static fromJson(json: unknown): PaymentMethodsData {
    const map = requireMap(json, "PaymentMethodsData");
    // Turns a missing or null entry into null without calling the reader. With { card: null,
    // kaspi: {…} } the card stays null and Kaspi.fromJson receives the map; a plain text under
    // "kaspi" throws instead of counting as absent.
    const read = <T>(key: string, fromJson: (json: unknown) => T): T | null => {
      const method = optionalMap(map, key, "PaymentMethodsData");
      return method === null ? null : fromJson(method);
    };
    const card = read("card", (method) => Card.fromJson(method));
    const credit = read("credit", (method) => Card.fromJson(method));
    const kaspi = read("kaspi", (method) => Kaspi.fromJson(method));
    const qiwi = read("qiwi", (method) => Qiwi.fromJson(method));
    const gpay = read("gpay", (method) => Gpay.fromJson(method));
    // The constructor takes gpay before qiwi, the reverse of the reading order above. Card and
    // credit share a type, so the compiler would not notice if those two were exchanged.
    return new PaymentMethodsData(card, credit, kaspi, gpay, qiwi);
  }

  /**
   * Lists absent methods too, as "card: null", so the text has the same five entries for any
   * order.
   */
  toString(): string {
    return shownFields("PaymentMethodsData", [
      ["card", this.card],
      ["credit", this.credit],
      ["kaspi", this.kaspi],
      ["gpay", this.gpay],
      ["qiwi", this.qiwi],
    ]);
  }
}
