// The commit-msg hook: a message that breaks CONTRIBUTING's rule stops the commit, with what to mend.
import { readFileSync } from "node:fs";
import { messageFaults } from "./commit_message.ts";

const file = process.argv[2];
if (file === undefined) {
  console.error("Usage: commit_message_hook.ts <file of the commit message>");
  process.exit(2);
}
const faults = messageFaults(readFileSync(file, "utf8"));
if (faults.length > 0) {
  console.error(
    [
      'The commit message breaks the rule of CONTRIBUTING.md ("Commits"):',
      ...faults.map((fault) => `  - ${fault}`),
      "A URL, a path or a quoted line that cannot wrap may stand alone on its line, however long.",
      `The message is kept in ${file}: mend it with git commit -e -F ${file}`,
    ].join("\n"),
  );
  process.exit(1);
}
