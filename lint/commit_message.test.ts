import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BODY_MOST, messageFaults, SUBJECT_MOST } from "./commit_message.ts";

const root = new URL("..", import.meta.url).pathname;

const subject = "Dev server: every handler reads the path normalised";
const body = [
  "The editor opener's guard matched the path as the request wrote it,",
  "so `//__open-in-editor` reached the opener from any page.",
];

function message(...lines: string[]): string {
  return `${lines.join("\n")}\n`;
}

describe("a commit message", () => {
  it.each([
    ["a subject alone", message(subject)],
    ["a subject and a body", message(subject, "", ...body)],
    ["a subject of 71 characters", message("s".repeat(SUBJECT_MOST))],
    ["a body line of 72", message(subject, "", "w ".repeat(BODY_MOST / 2).trimEnd() + "w")],
    ["Russian, counted by its letters", message("Тексты: ".padEnd(SUBJECT_MOST, "я"), "", "ю ".repeat(36))],
    ["a long URL alone", message(subject, "", `https://example.com/${"a".repeat(90)}`)],
    ["a long path alone, indented", message(subject, "", `    oravix_core/src/${"b/".repeat(40)}x.ts`)],
    [
      "a long quoted line",
      message(subject, "", `"console.warn: [PLUGIN_TIMINGS] ${"ran for 1.2s ".repeat(6)}"`),
    ],
    ["a quoted reply", message(subject, "", `> ${"the reply goes on ".repeat(6)}`)],
    // As git hands it to the hook, before it takes its own lines away.
    [
      "git's comments and the diff below its scissors",
      message(
        subject,
        "",
        ...body,
        `# Please enter the commit message for your changes. Lines starting${" with '#' ".repeat(6)}`,
        "# ------------------------ >8 ------------------------",
        `+${"a line of the diff ".repeat(8)}`,
      ),
    ],
    ["blank lines around it", `\n\n${message(subject, "", ...body)}\n\n`],
  ])("is taken: %s", (_, text) => {
    expect(messageFaults(text)).toEqual([]);
  });

  it.each([
    ["", ["The message is empty: it needs a subject."]],
    ["# only git's comment\n", ["The message is empty: it needs a subject."]],
    [message("s".repeat(SUBJECT_MOST + 1)), ["The subject is 72 characters: it must be under 72."]],
    [
      message(subject, body[0] ?? ""),
      ["The subject must stand alone on the first line, a blank line between it and the body."],
    ],
    [
      message(subject, "", body[0] ?? "", `${"word ".repeat(15)}and more`, "`short`", `${"x ".repeat(40)}`),
      ["Line 4 is 83 characters: wrap the body at 72.", "Line 6 is 79 characters: wrap the body at 72."],
    ],
    // Quoted words at its two ends make no one quotation of the line.
    [
      message(subject, "", `\`a\` ${"word ".repeat(14)}\`b\``),
      ["Line 3 is 77 characters: wrap the body at 72."],
    ],
    // A URL that could go on a line of its own does not excuse the words beside it.
    [
      message(subject, "", `See https://example.com/${"a".repeat(60)}`),
      ["Line 3 is 84 characters: wrap the body at 72."],
    ],
  ])("is refused: %j", (text, faults) => {
    expect(messageFaults(text)).toEqual(faults);
  });

  it("is taken whatever its words, once the body is wrapped at 72 and the subject is short", async () => {
    const word = fc.stringMatching(/^[a-zA-Zа-яА-Я0-9`().,:-]{1,20}$/);
    await fc.assert(
      fc.property(
        fc.array(word, { minLength: 1, maxLength: 10 }),
        fc.array(word, { maxLength: 80 }),
        (head, words) => {
          const lines: string[] = [];
          for (const next of words) {
            const last = lines.at(-1);
            if (last !== undefined && [...`${last} ${next}`].length <= BODY_MOST)
              lines[lines.length - 1] = `${last} ${next}`;
            else lines.push(next);
          }
          const subjectLine = [...head.join(" ")].slice(0, SUBJECT_MOST).join("").trim() || "s";
          expect(messageFaults(message(subjectLine, "", ...lines))).toEqual([]);
          // The same words on one line too long for the rule are refused, unless they make one quotation.
          const joined = words.join(" ");
          const quotation = joined.startsWith("`") && joined.indexOf("`", 1) === joined.length - 1;
          if ([...joined].length > BODY_MOST && words.length > 1 && !quotation) {
            expect(messageFaults(message(subjectLine, "", joined))).toHaveLength(1);
          }
        },
      ),
    );
  });
});

describe("the commit-msg hook", () => {
  /** The hook as husky runs it, from the repository's root with the packages' commands on the path. */
  function hook(file: string): Promise<{ readonly code: number; readonly said: string }> {
    return new Promise((resolve) => {
      execFile(
        "sh",
        ["-e", ".husky/commit-msg", file],
        { cwd: root, env: { ...process.env, PATH: `node_modules/.bin:${process.env.PATH ?? ""}` } },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code) : 0, said: `${stdout}${stderr}` }),
      );
    });
  }

  it("takes a message that keeps the rule and stops one that breaks it, saying what to mend", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "commit-message-"));
    try {
      const kept = path.join(dir, "KEPT_EDITMSG");
      const broken = path.join(dir, "BROKEN_EDITMSG");
      await writeFile(kept, message(subject, "", ...body));
      await writeFile(broken, message(`${subject}, and every other handler of the server too`, "", ...body));
      expect(await hook(kept)).toEqual({ code: 0, said: "" });
      const refused = await hook(broken);
      expect(refused.code).toBe(1);
      expect(refused.said).toContain("The subject is 94 characters: it must be under 72.");
      expect(refused.said).toContain(`git commit -e -F ${broken}`);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
