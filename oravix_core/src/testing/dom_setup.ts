import { configure } from "@testing-library/react";

// Views load their screens as chunks on demand; on a loaded machine the first load of one can take
// longer than the library's one-second wait for an element.
configure({ asyncUtilTimeout: 10_000 });
