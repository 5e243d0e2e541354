import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";
import { escapeHtml, page } from "./html.ts";
import { withServedPictures } from "./images.ts";
import { sendJson, sendPage } from "./send.ts";

/** Where a local run's settings put the airline's web site: the documents and pages the app fetches and opens. */
export const SITE_PATH = "/site";
const SITE_DOCUMENTS_DIR = path.join(DEFAULT_FIXTURES_DIR, "site-pages");
const DOCUMENT = /^\/mobile\/(banner\/[a-z]{2}|app_version)\.json$/;
/** The site's documents, by their paths there, read once as the double starts: no answer waits for a file. */
const DOCUMENTS = await readDocuments();

/**
 * The site for local runs: the JSON documents (banners, the published app versions) from the fixtures,
 * and for every other address a plain page that names it, so support, rules, exchange and refund links open.
 */
export function serveSite(
  request: IncomingMessage,
  pathname: string,
  response: ServerResponse,
  origin: string,
): boolean {
  if (pathname !== SITE_PATH && !pathname.startsWith(`${SITE_PATH}/`)) return false;
  if (request.method !== "GET" && request.method !== "HEAD") {
    sendPage(response, 405, page("Not served", "<h1>Only GET is served</h1>"), { allow: "GET, HEAD" });
    return true;
  }
  const rest = pathname.slice(SITE_PATH.length) || "/";
  if (rest.endsWith(".json")) {
    const document = DOCUMENT.test(rest) ? DOCUMENTS.get(rest) : undefined;
    if (document === undefined) sendJson(response, 404, { error: `No document ${rest}` });
    else sendJson(response, 200, withServedPictures(document, origin));
    return true;
  }
  sendPage(
    response,
    200,
    page(
      "Kestrava",
      `<h1>Kestrava</h1><p>The airline's page <code>${escapeHtml(rest)}</code> of the local run.</p>`,
    ),
  );
  return true;
}

async function readDocuments(): Promise<ReadonlyMap<string, unknown>> {
  const files = await readdir(SITE_DOCUMENTS_DIR, { recursive: true });
  const documents = new Map<string, unknown>();
  for (const file of files) {
    const rest = `/${file.split(path.sep).join("/")}`;
    if (DOCUMENT.test(rest))
      documents.set(rest, JSON.parse(await readFile(path.join(SITE_DOCUMENTS_DIR, file), "utf8")) as unknown);
  }
  return documents;
}
