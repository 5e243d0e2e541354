import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Views load their screens as chunks on demand; on a loaded machine the first load of one can take
// longer than the library's one-second wait for an element.
configure({ asyncUtilTimeout: 10_000 });

// Each test's views are taken down after it, their effects and subscriptions with them, so that no test
// finds another's elements or work: the library does so by itself only where the runner's hooks are
// globals, which they are not here.
afterEach(cleanup);
