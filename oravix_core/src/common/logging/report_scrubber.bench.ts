import { test } from "vitest";
import { BenchMedians, writeFigure } from "#testing/bench_medians.ts";
import { scrubText } from "./report_scrubber.ts";
import { longTexts } from "./testing/long_texts.ts";

// Each long text scrubbed whole and at a tenth of its length: a scrubbing that looks at each run once
// takes about ten times as long for the whole, one that tried a pattern again at every character a
// hundred times.
const medians = new BenchMedians({ time: 500, warmupIterations: 3 });

test("scrubbing a long run of one kind of character, whole and a tenth of it", async ({ bench }) => {
  for (const [name, text] of longTexts) {
    const [tenth, whole] = [text(10), text(1)];
    await bench(
      `${name}, a tenth`,
      medians.measured(`${name} tenth`),
      medians.timed(`${name} tenth`, () => scrubText(tenth)),
    ).run(medians.budget);
    await bench(
      `${name}, whole (${whole.length} characters)`,
      medians.measured(`${name} whole`, () =>
        writeFigure(
          `Scrubbing ${name}: the whole ${medians.ratio(`${name} whole`, `${name} tenth`).toFixed(1)} times a tenth of it`,
        ),
      ),
      medians.timed(`${name} whole`, () => scrubText(whole)),
    ).run(medians.budget);
  }
});
