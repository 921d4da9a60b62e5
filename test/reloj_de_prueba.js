// The clock every test reads: it starts at one fixed instant and runs at the machine's pace, so
// a test that counts from "now" (deadlines a few days away, a session's age) gets the same
// answers on any date the suite is run. A test that needs a frozen instant still sets it with
// `jest.useFakeTimers({ now })`; the fake clock replaces this one while it is installed.

/** 20 Dec 2026 18:00 UTC: 12:00 in Mexico City, where the tests run. */
const AHORA_DE_PRUEBA = Date.UTC(2026, 11, 20, 18, 0);

/** Replaces `global.Date` with the same Date whose "now" counts from `AHORA_DE_PRUEBA`. */
function instalarReloj(global, inicio = AHORA_DE_PRUEBA) {
  const RealDate = global.Date;
  const desfase = inicio - RealDate.now();
  const ahora = () => RealDate.now() + desfase;
  function Date(...args) {
    if (!new.target) return new RealDate(ahora()).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [ahora()] : args, new.target);
  }
  Date.prototype = RealDate.prototype;
  Date.now = ahora;
  Date.parse = RealDate.parse;
  Date.UTC = RealDate.UTC;
  global.Date = Date;
}

module.exports = { AHORA_DE_PRUEBA, instalarReloj };
