/** A run of a text, marked when it matches the query. */
export interface TextSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits a text into plain runs and the runs that match the query, ignoring case; every occurrence is
 * marked, left to right and without overlap, and the text keeps its own letters.
 */
export function highlightedSpans(text: string, query: string): TextSpan[] {
  const lowerText = text.toLowerCase();
  const lowerQuery = query.toLowerCase();
  if (query === "" || !lowerText.includes(lowerQuery)) return [{ text, highlighted: false }];
  const spans: TextSpan[] = [];
  let position = 0;
  for (
    let start = lowerText.indexOf(lowerQuery);
    start >= 0;
    start = lowerText.indexOf(lowerQuery, position)
  ) {
    if (start > position) spans.push({ text: text.slice(position, start), highlighted: false });
    position = start + lowerQuery.length;
    spans.push({ text: text.slice(start, position), highlighted: true });
  }
  if (position < text.length) spans.push({ text: text.slice(position), highlighted: false });
  return spans;
}
