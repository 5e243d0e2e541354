/**
 * The bound of a test whose work is the whole repository or the app's whole program (its every module
 * read, or walked by the compiler): tens of seconds beside two busy loops per core, past the runner's
 * minute in a whole run there. It only ends a walk that hangs, as `WHOLE_BUILD_TIMEOUT_MS` does a build.
 */
export const WHOLE_WALK_MS = 180_000;
