import type { LogWriter } from "#common/logging/log_writer.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  CompareFaresFailure,
  CompareFaresGroupDto,
  CompareFaresHeaderDto,
  CompareFaresRowValueDto,
  CompareFaresSuccess,
  CompareFaresTableDto,
  type CompareFaresResult,
} from "./search_result.ts";
import type { FarePaymentType } from "#domain/entities/fare_family.ts";
import type { FareGroupsApi } from "./fare_groups_api.ts";
import type { GGetFareGroupsCompareTableData } from "#data/network/models/fare_groups.data.gql.ts";
import { logAndReportFailure } from "#data/repository/log_failure.ts";

/** The fare comparison table, one table per fare family column. */
export interface FareGroupsRepository {
  compareFaresOnSearching(flightId: string, iata: string | null): Promise<CompareFaresResult>;
  compareFaresOnBooking(orderId: string): Promise<CompareFaresResult>;
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`The comparison table has no ${what}`);
  return value;
}

function paymentTypeOf(availability: string | undefined): FarePaymentType {
  if (availability === "Pay") return "paid";
  if (availability === "Free") return "free";
  return "notAvailable";
}

/** The server's table turned column by column into tables; a row with too few cells fails. */
function tablesOf(data: GGetFareGroupsCompareTableData): CompareFaresTableDto[] {
  const table = required(data.FareGroupsCompareTable, "table");
  const groups = required(table.groups, "groups");
  return required(table.header, "header").map((column, position) => {
    const columnGroups = groups.map((group) => {
      const rows = new ValueMap<string, CompareFaresRowValueDto>();
      for (const row of required(group.rows, "rows")) {
        const cells = row.cells ?? [];
        if (cells.length === 0) {
          rows.set(row.title, new CompareFaresRowValueDto("notAvailable", null, null));
          continue;
        }
        const cell = cells[position];
        if (cell === undefined) throw new RangeError(`The row "${row.title}" has no cell ${position}`);
        rows.set(
          row.title,
          new CompareFaresRowValueDto(
            paymentTypeOf(cell.availability?.name),
            cell.value ?? null,
            cell.description ?? null,
          ),
        );
      }
      return new CompareFaresGroupDto(group.title, rows);
    });
    return new CompareFaresTableDto(
      new CompareFaresHeaderDto(column.title, column.image, column.serviceClass),
      columnGroups,
    );
  });
}

export class FareGroupsRepositoryImpl implements FareGroupsRepository {
  constructor(
    private readonly api: FareGroupsApi,
    private readonly logWriter: LogWriter,
  ) {}

  compareFaresOnSearching(flightId: string, iata: string | null): Promise<CompareFaresResult> {
    return this.compare(() => this.api.getCompareTableByFlight(flightId, iata));
  }

  compareFaresOnBooking(orderId: string): Promise<CompareFaresResult> {
    return this.compare(() => this.api.getCompareTableByOrder(orderId));
  }

  private async compare(load: () => Promise<GGetFareGroupsCompareTableData>): Promise<CompareFaresResult> {
    try {
      return new CompareFaresSuccess(tablesOf(await load()));
    } catch (error) {
      logAndReportFailure(this.logWriter, error);
      return new CompareFaresFailure();
    }
  }
}
