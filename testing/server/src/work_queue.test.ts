import { describe, expect, it } from "vitest";
import { WorkQueue, type EndTurn } from "./work_queue.ts";

describe("turns of work", () => {
  it("lets a few in at once, lines up a few more in their order, and turns the rest away", async () => {
    const queue = new WorkQueue({ inWork: 2, waiting: 2, clientInWork: 2, clientTurns: 10 });
    const order: string[] = [];
    const turn = (name: string) =>
      queue.take("client").then((end) => {
        order.push(end ? name : `${name} turned away`);
        return end;
      });
    const [first, second, third, fourth, fifth] = [turn("1"), turn("2"), turn("3"), turn("4"), turn("5")];
    const [end1, end2] = (await Promise.all([first, second])) as [EndTurn, EndTurn];
    await fifth;
    expect(order).toEqual(["1", "2", "5 turned away"]);

    end1();
    end1();
    const end3 = (await third)!;
    expect(order).toEqual(["1", "2", "5 turned away", "3"]);
    // A turn ended twice lets one more in, not two.
    expect(await Promise.race([fourth, Promise.resolve("still waiting")])).toBe("still waiting");

    end2();
    const end4 = (await fourth)!;
    end3();
    end4();
    expect(order).toEqual(["1", "2", "5 turned away", "3", "4"]);
    expect(await queue.take("client")).toBeTypeOf("function");
  });

  it("gives each client its share: one client's crowd waits and is turned away, another's request goes first", async () => {
    const queue = new WorkQueue({ inWork: 3, waiting: 10, clientInWork: 2, clientTurns: 4 });
    const order: string[] = [];
    const turn = (client: string, name: string) =>
      queue.take(client).then((end) => {
        order.push(end ? name : `${name} turned away`);
        return end;
      });
    const crowd = ["a1", "a2", "a3", "a4", "a5"].map((name) => turn("a", name));
    const [a1, a2] = (await Promise.all(crowd.slice(0, 2))) as [EndTurn, EndTurn];
    await crowd[4];
    // Two in work and two waiting are the client's share; its fifth is turned away though the line has room.
    expect(order).toEqual(["a1", "a2", "a5 turned away"]);

    // Another client goes into the work left while the first client's requests wait.
    const b1 = (await turn("b", "b1"))!;
    const b2 = turn("b", "b2");
    expect(order).toEqual(["a1", "a2", "a5 turned away", "b1"]);
    // Of those waiting, the first whose client is within its share goes in: b2 before a3.
    b1();
    const endB2 = (await b2)!;
    expect(order).toEqual(["a1", "a2", "a5 turned away", "b1", "b2"]);
    a1();
    const a3 = (await crowd[2])!;
    expect(order.at(-1)).toBe("a3");
    for (const end of [a2, a3, endB2]) end();
    expect(await crowd[3]).toBeTypeOf("function");
  });
});
