/**
 * The bundler's warnings that every bundle made of the app's code leaves out: that its plugins took a
 * large share of a build's time measures the machine the build runs on (a busy one takes longer over the
 * same plugins), never the app.
 */
export const BUNDLER_CHECKS = { bundlerTimings: false } as const;
