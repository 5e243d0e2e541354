/*
 * Drives a Door over real loopback connections to check who answers each request while one
 * answerer replaces another, and which ports it may listen on. Both answerers write to one log, so
 * a test can assert the order of events across the two as well as the bodies returned. Each test
 * leaves its door in a shared variable, and the hook after it drops the agent's sockets and closes
 * that door.
 */
import { Agent, type IncomingMessage, type ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { CONNECTION_LIMITS } from "./connections.ts";
import { Door, type Answering } from "./door.ts";
import { posted } from "../testing/posted.ts";

/** An answerer that names itself in each answer, and holds its answers while told to. */
function answerer(name: string, log: string[]) {
  const holding: (() => void)[] = [];
  let hold = false;
  const answering: Answering = {
    connection: () => {
      log.push(`${name} took a connection`);
      return true;
    },
    request: (request: IncomingMessage, response: ServerResponse) => {
      log.push(`${name} took ${request.url}`);
      const answer = () => {
        log.push(`${name} answered ${request.url}`);
        response.end(name);
      };
      // The request is already logged as taken here, so a held one shows in the log while its
      // response is still open, and that open response is what keeps the door waiting.
      if (hold) holding.push(answer);
      else answer();
    },
  };
  return {
    answering,
    holdAnswers: () => (hold = true),
    answerHeld: () => {
      hold = false;
      // `splice(0)` empties the list as it hands it over, so a second call can't answer the same
      // request twice.
      for (const answer of holding.splice(0)) answer();
    },
  };
}

describe("the double's door", () => {
  let door: Door;
  const agent = new Agent({ keepAlive: true });
  afterEach(async () => {
    agent.destroy();
    await door?.close();
  });
  const ask = (path: string) => posted(`${door.url}${path}`, "", { agent }).then((answer) => answer.body);

  it("holds what comes while a double takes the place of another, until the one before answered what it took", async () => {
    const log: string[] = [];
    door = await Door.open("127.0.0.1", 0, CONNECTION_LIMITS);
    const before = answerer("before", log);
    await door.take(before.answering);
    expect(await ask("/first")).toBe("before");

    before.holdAnswers();
    const taken = ask("/taken");
    // Until this line is logged the request may still be on its way, and a swap begun then could
    // leave it to the second answerer.
    await expect.poll(() => log.at(-1)).toBe("before took /taken");
    const after = answerer("after", log);
    // Not awaited here: it can't settle until `answerHeld` below ends the response to /taken.
    const taking = door.take(after.answering, () => log.push("the state moved"));
    const meanwhile = [ask("/meanwhile"), posted(`${door.url}/new`, "").then((answer) => answer.body)];
    before.answerHeld();
    await taking;
    expect([await taken, ...(await Promise.all(meanwhile))]).toEqual(["before", "after", "after"]);
    // The connection kept open from before goes on, answered by the double after.
    expect(await ask("/kept")).toBe("after");
    expect(log.filter((line) => !line.includes(" took "))).toEqual([
      "before answered /first",
      "before answered /taken",
      "the state moved",
      "after answered /meanwhile",
      "after answered /new",
      "after answered /kept",
    ]);
    // Each connection is counted by the double that stood at the door as it opened.
    expect(log.filter((line) => line.endsWith("took a connection"))).toEqual([
      "before took a connection",
      "after took a connection",
      "after took a connection",
    ]);
  });

  it("leaves the double before answering where the one after could not take its state", async () => {
    const log: string[] = [];
    door = await Door.open("127.0.0.1", 0, CONNECTION_LIMITS);
    await door.take(answerer("before", log).answering);
    // The throw comes before the new answerer is put in place, so `take` keeps the old one and
    // passes the error on.
    const refused = door.take(answerer("after", log).answering, () => {
      throw new Error("The state's shape changed");
    });
    await expect(refused).rejects.toThrow("The state's shape changed");
    expect(await ask("/later")).toBe("before");
  });

  it("listens on a free port no other door shares, however many open at once, and refuses one that is held", async () => {
    const doors = await Promise.all(
      Array.from({ length: 64 }, () => Door.open("127.0.0.1", 0, CONNECTION_LIMITS)),
    );
    [door] = doors as [Door];
    try {
      expect(new Set(doors.map((each) => each.port)).size).toBe(doors.length);
      // A port given by number is first tried by a plain listener without port sharing, which is
      // why this fails though the door's own listeners share theirs.
      await expect(Door.open("127.0.0.1", door.port, CONNECTION_LIMITS)).rejects.toMatchObject({
        code: "EADDRINUSE",
      });
    } finally {
      // The first door is left to the hook, since closing a listener twice is an error.
      await Promise.all(doors.slice(1).map((each) => each.close()));
    }
  });
});
