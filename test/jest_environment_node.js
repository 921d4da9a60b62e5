// The demo service's tests run on Node with the same clock as the app's (see reloj_de_prueba.js).
const NodeEnvironment = require('jest-environment-node').TestEnvironment;
const { instalarReloj } = require('./reloj_de_prueba.js');

module.exports = class ServiceTestEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    instalarReloj(this.global);
  }
};
