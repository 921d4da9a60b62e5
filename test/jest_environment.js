// Keeps Node's own fetch family: the React Native preset replaces the globals with stubs,
// and tests that talk to a real local server need the real ones.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { instalarReloj } = require('./reloj_de_prueba.js');

// A test file may run in another time zone than the configured one with the docblock
// `@jest-environment-options {"timeZone": "Europe/Madrid"}`; the zone is put back afterwards.
module.exports = class KalvoraTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zona = config.projectConfig.testEnvironmentOptions?.timeZone;
    this.zonaAnterior = process.env.TZ;
    if (typeof zona === 'string') process.env.TZ = zona;
    instalarReloj(this.global);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      ReadableStream: globalThis.ReadableStream,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
    };
  }

  async teardown() {
    if (this.zonaAnterior === undefined) delete process.env.TZ;
    else process.env.TZ = this.zonaAnterior;
    await super.teardown();
  }
};
