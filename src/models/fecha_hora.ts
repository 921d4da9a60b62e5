/**
 * A date-time as the service sent it.
 *
 * `instante` is always the real instant, so two values compare correctly by it. `utc` records
 * that the text carried "Z" or an offset; whatever the reference, a date prints in the device's
 * time zone. A text without a zone is a time on the device's clock and prints as written.
 */
export type FechaHora = {
  readonly instante: Date;
  readonly utc: boolean;
  /**
   * The fields of a zoneless text that names a time the device's clock skips (the hour lost
   * when summer time starts); absent otherwise.
   */
  readonly escrita?: CamposFecha;
};

/** Calendar fields of a date on the device's clock; `month` runs from 1 to 12. */
export type CamposFecha = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
};

// Date, then optionally "T" or a space, HH:mm, optional :ss with an optional fraction,
// and an optional "Z" or numeric offset (+hh:mm, +hhmm, +hh).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function diasDelMes(year: number, month: number): number {
  if (month === 2) {
    const bisiesto = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return bisiesto ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function valida(d: Date): Date | null {
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The fields of a date-time read as UTC; setUTCFullYear keeps years 0..99 as written. */
function comoUtc(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hours, minutes, seconds, ms);
  return d.getTime();
}

/** How far the device's clock is ahead of UTC at an instant, in milliseconds. */
function desfaseLocal(instante: number): number {
  const d = new Date(instante);
  const campos = comoUtc(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  return campos - instante;
}

const DIA_MS = 86_400_000;

/**
 * The instant at which the device's clock shows `reloj` (its fields read as UTC, `comoUtc`).
 * A time the clocks skip (spring forward) is read with the offset before the change, so it
 * lands after it; a time they show twice (fall back) is the first of the two. This is what the
 * JavaScript standard asks of `new Date(y, m, d, h, min)`, worked out here from the
 * instant-to-clock direction alone, because some engines (the Hermes of older React Native
 * builds) still convert clock fields with the zone's offset after the change.
 */
function instanteLocal(reloj: number): number {
  const desfaseAntes = desfaseLocal(reloj - DIA_MS);
  const desfaseDespues = desfaseLocal(reloj + DIA_MS);
  const conAntes = reloj - desfaseAntes;
  const conDespues = reloj - desfaseDespues;
  const antesCuadra = desfaseLocal(conAntes) === desfaseAntes;
  const despuesCuadra = desfaseLocal(conDespues) === desfaseDespues;
  if (antesCuadra && despuesCuadra) return Math.min(conAntes, conDespues);
  if (despuesCuadra) return conDespues;
  return conAntes;
}

/**
 * Parses an ISO-8601 date ("2024-03-08") or date-time ("2024-03-08T19:00",
 * "2024-03-08 19:00:05.250Z", "2024-03-08T19:00-06:00"). Returns null for anything
 * else, out-of-range fields included; never throws.
 */
export function parseIsoFechaHora(texto: string): FechaHora | null {
  const m = ISO.exec(texto);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hours = m[4] === undefined ? 0 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > diasDelMes(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  const conZona = m[8] !== undefined || m[9] !== undefined;
  if (!conZona) {
    const reloj = comoUtc(year, month, day, hours, minutes, seconds, ms);
    const instante = valida(new Date(instanteLocal(reloj)));
    if (instante === null) return null;
    if (instante.getHours() === hours && instante.getMinutes() === minutes) {
      return { instante, utc: false };
    }
    return { instante, utc: false, escrita: { year, month, day, hours, minutes } };
  }

  let offsetMin = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMin = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const instante = valida(
    new Date(comoUtc(year, month, day, hours, minutes - offsetMin, seconds, ms)),
  );
  return instante === null ? null : { instante, utc: true };
}

/**
 * The service's date reader: null or missing → null; a JSON integer → that many
 * milliseconds since 1970-01-01T00:00:00Z as a local date; a fractional number → null;
 * any other value is turned into text and parsed by `parseIsoFechaHora`.
 * Never throws.
 */
export function parseFechaHora(value: unknown): FechaHora | null {
  if (value == null) return null;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return null;
    const instante = valida(new Date(value));
    return instante === null ? null : { instante, utc: false };
  }
  if (typeof value === 'string') return parseIsoFechaHora(value);
  let texto: string;
  try {
    texto = String(value);
  } catch {
    return null;
  }
  return parseIsoFechaHora(texto);
}

/** The fields of the date on the device's clock (a zoneless text keeps the time it wrote). */
export function camposDe(f: FechaHora): CamposFecha {
  if (f.escrita !== undefined) return f.escrita;
  const d = f.instante;
  // `+ 0` turns the -0 that some engines give for instants before 1970 into 0.
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hours: d.getHours() + 0,
    minutes: d.getMinutes() + 0,
  };
}
