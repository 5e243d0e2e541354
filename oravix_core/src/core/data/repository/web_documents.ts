/** Fetches a JSON document of the airline's web site; an empty answer fails with `emptyMessage`. */
export async function getWebDocument(
  fetchFn: typeof fetch,
  url: string,
  emptyMessage: string,
): Promise<unknown> {
  const response = await fetchFn(url, { method: "GET", headers: { AppId: "" } });
  const body = await response.text();
  if (body === "") throw new Error(emptyMessage);
  return JSON.parse(body) as unknown;
}
