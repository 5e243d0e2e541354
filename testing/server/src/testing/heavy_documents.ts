/**
 * Documents long to check against the schema, each within the limits read before it is checked (its
 * body's bytes, its tokens, its operation's selections and aliases), each with the operation `Run` to
 * run, `{ __typename }`, and its weight elsewhere in the document: in an operation not run or in a
 * fragment spread nowhere. Checking each takes some ten to forty times the app's heaviest document on a
 * quiet machine, 28 ms of the processor or more here; the chains escaped a count of the steps of their
 * check made from their shape.
 */

const times = (count: number, each: (index: number) => string) =>
  Array.from({ length: count }, (_, index) => each(index)).join(" ");

const RUN = "query Run { __typename }";

export const HEAVY_DOCUMENTS = {
  /** 80 fields of one name, each with its own chain of 10 fragments down `ofType` (40 KB). */
  chains: `${RUN} query Other { ${times(80, (i) => `x: __type(name: "Query") { ...F${i}_0 }`)} } ${times(
    80,
    (i) =>
      times(10, (j) =>
        j < 9
          ? `fragment F${i}_${j} on __Type { ofType { ...F${i}_${j + 1} } }`
          : `fragment F${i}_${j} on __Type { name }`,
      ),
  )}`,
  /** 1,000 fields of one name with other arguments (30 KB). */
  sameName: `${RUN} query Other { ${times(1_000, (i) => `SearchResult(id: "${i}") { id }`)} }`,
  /** 300 fragments of one field spread in one set. */
  spreads: `${RUN} query Other { ${times(300, (i) => `...F${i}`)} } ${times(300, (i) => `fragment F${i} on Query { SearchResult(id: "${i}") { id } }`)}`,
  /** 600 of the schema's own field under one name, their selections alternating. */
  schemaFields: `${RUN} query Other { ${times(600, (i) => `__schema { ${i % 2 ? "queryType { name }" : "types { name }"} }`)} }`,
  /** 600 fields of one name in a fragment spread nowhere. */
  unspread: `${RUN} fragment Unspread on Query { ${times(600, (i) => `SearchResult(id: "${i}") { id }`)} }`,
} as const;

/**
 * 1,600 operations of the schema's own field (41 KB): as many as its tokens allow, some four times the
 * app's heaviest document to check, and a count of steps made from its shape took it for light.
 */
export const MANY_OPERATIONS = `${RUN} ${times(1_600, (i) => `query B${i} { __typename }`)}`;
