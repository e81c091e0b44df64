/**
 * The test environment of every suite. A suite whose docblock names `@time-zone` runs with the process in that
 * zone, so rules about local and UTC times are checked somewhere other than the machine's own zone. The zone has
 * to be set on the worker process itself: a suite's `process.env` is a copy.
 */
const Base = require(require('jest-expo/android/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    if (!this.zone) return;
    this.zoneBefore = process.env.TZ;
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.zone) {
      if (this.zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = this.zoneBefore;
    }
    await super.teardown();
  }
};
