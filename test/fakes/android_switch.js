// The testing library knows a switch by the iOS host name and its `value`; on Android the
// same switch is the "AndroidSwitch" host and carries its state as `on`. Drawn here under the
// known name, with its state as `value`, so role queries and checked state work on both.
const React = require('react');

const AndroidSwitch = React.forwardRef(function AndroidSwitch({ on, ...props }, ref) {
  return React.createElement('RCTSwitch', { ...props, value: on, ref });
});

/** The native component module, with its view drawn under the iOS name. */
function conNombreDeIos(actual) {
  return { __esModule: true, ...actual, default: AndroidSwitch };
}

module.exports = { conNombreDeIos };
