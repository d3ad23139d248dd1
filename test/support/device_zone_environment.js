// The preset's test environment, plus a way for a test to change the process's real time zone
// (a test's own `process.env` is a copy that the clock does not read).
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

class DeviceZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.startZone = process.env.TZ;
    this.global.setDeviceTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    this.global.setDeviceTimeZone(this.startZone);
    await super.teardown();
  }
}

module.exports = DeviceZoneEnvironment;
