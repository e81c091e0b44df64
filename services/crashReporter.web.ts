/** No crash reporter in the browser build. */
export function startCrashReporter() {}
