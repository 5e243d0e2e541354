import { once } from "node:events";
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { ANSWER_PART, unsentBytes, writeAnswer } from "./answer_writes.ts";

let server: Server | undefined;
afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((closed) => server?.close(closed));
});

/** A server writing each answer given, and the response it writes it on once asked. */
async function answering(body: string): Promise<{ url: string; written: Promise<ServerResponse> }> {
  let written!: (response: ServerResponse) => void;
  const writing = new Promise<ServerResponse>((resolve) => (written = resolve));
  server = createServer((_request, response) => {
    writeAnswer(response, 200, body);
    written(response);
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, written: writing };
}

function asked(url: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => request(url, resolve).on("error", reject).end());
}

async function text(answer: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of answer) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

describe("an answer written", () => {
  it.each([
    ["shorter than a part", "é".repeat(100)],
    [
      "of many parts, a character of two units across the end of one",
      "x".repeat(ANSWER_PART - 1) + "😀".repeat(3 * ANSWER_PART),
    ],
  ])("comes whole, %s", async (_case, body) => {
    const { url } = await answering(body);
    expect(await text(await asked(url))).toBe(body);
  });

  it("is handed to its connection a part at a time as its client reads, the rest counted unsent", async () => {
    const body = "x".repeat(256 * ANSWER_PART);
    const { url, written } = await answering(body);
    const client = connect(Number(new URL(url).port), "127.0.0.1");
    client.pause();
    client.write("GET / HTTP/1.1\r\nHost: double\r\n\r\n");
    const response = await written;
    const socket = response.socket!;
    // The client reads nothing: what the system's buffers took is sent, a part waits in the socket, the
    // rest is not handed to it.
    expect(socket.writableLength).toBeGreaterThan(0);
    expect(socket.writableLength).toBeLessThanOrEqual(2 * ANSWER_PART);
    expect(unsentBytes(socket)).toBeGreaterThan(body.length / 2);
    const finished = once(response, "finish");
    client.resume();
    await finished;
    expect(unsentBytes(socket)).toBe(0);
    client.destroy();
  });
});
