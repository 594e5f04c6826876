// The robustness suite's test environment: the preset's own, plus a way for the runner to hear of
// promise rejections that nothing handled. Those reach only the worker's process, never the
// process object a test file sees, so the runner could not tell which case left one behind.
const { testEnvironment } = require('jest-expo/jest-preset');
const PresetEnvironment = require(testEnvironment);

module.exports = class RobustnessEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__onUnhandledRejection = (listener) => {
      process.on('unhandledRejection', listener);
      return () => process.off('unhandledRejection', listener);
    };
  }
};
