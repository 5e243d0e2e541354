import { describe, expect, it } from "vitest";
import { WorkQueue, type EndTurn } from "./work_queue.ts";

describe("turns of work", () => {
  it("lets a few in at once, lines up a few more in their order, and turns the rest away", async () => {
    const queue = new WorkQueue(2, 2);
    const order: string[] = [];
    const turn = (name: string) =>
      queue.take().then((end) => {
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
    expect(await queue.take()).toBeTypeOf("function");
  });
});
