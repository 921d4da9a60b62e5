/**
 * Text formats shared by the screens (es_MX). Written by hand rather than with Intl,
 * whose data differs between Android phones.
 */
import { camposDe, parseIsoFechaHora, type FechaHora } from '@/models/fecha_hora';
import { asObject, comoTexto } from '@/models/json_fields';

export const MESES_CORTOS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const;

function mesCorto(month: number): string {
  return MESES_CORTOS[month - 1] ?? '';
}

function dosDigitos(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Adds one to a string of decimal digits ("0999" → "1000", "99" → "100"). */
function incrementa(digitos: string): string {
  const d = digitos.split('');
  for (let i = d.length - 1; i >= 0; i--) {
    if (d[i] === '9') {
      d[i] = '0';
    } else {
      d[i] = String(Number(d[i]) + 1);
      return d.join('');
    }
  }
  return '1' + d.join('');
}

function agrupaMiles(entero: string): string {
  let out = '';
  for (let i = 0; i < entero.length; i++) {
    if (i > 0 && (entero.length - i) % 3 === 0) out += ',';
    out += entero[i];
  }
  return out;
}

/**
 * Money in the es_MX currency pattern "¤#,##0.00" with "$": 1234.5 → "$1,234.50",
 * -20 → "-$20.00". Rounds to cents, halves away from zero, on the number's shortest
 * decimal text, so 1.005 (stored as 1.00499…) reads "$1.01" as written.
 */
export function formatoMoneda(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n < 0 ? '-$∞' : '$∞';

  // Shortest round-trip text, e.g. "1234.567", "1e+21", "5e-7".
  const texto = String(Math.abs(n));
  const e = texto.indexOf('e');
  const mantisa = e < 0 ? texto : texto.slice(0, e);
  const exponente = e < 0 ? 0 : Number(texto.slice(e + 1));
  const punto = mantisa.indexOf('.');
  let digitos = punto < 0 ? mantisa : mantisa.slice(0, punto) + mantisa.slice(punto + 1);
  // Number of digits before the decimal point.
  let enteros = (punto < 0 ? mantisa.length : punto) + exponente;
  if (enteros < 1) {
    digitos = '0'.repeat(1 - enteros) + digitos;
    enteros = 1;
  }
  if (digitos.length < enteros + 3) digitos = digitos.padEnd(enteros + 3, '0');

  let centavos = digitos.slice(0, enteros + 2); // integer part and two decimals
  if (digitos.charCodeAt(enteros + 2) >= 53 /* '5' */) centavos = incrementa(centavos);

  const entero = centavos.slice(0, -2).replace(/^0+(?=\d)/, '');
  const decimales = centavos.slice(-2);
  const esCero = /^0*$/.test(centavos);
  const signo = n < 0 && !esCero ? '-' : '';
  return `${signo}$${agrupaMiles(entero)}.${decimales}`;
}

let reloj24Horas = true;

/**
 * Start-up hands in the phone's 12/24-hour setting; until then, and wherever it is not known,
 * times read on a 24-hour clock.
 */
export function usarReloj24Horas(valor: boolean): void {
  reloj24Horas = valor;
}

/** "19:00" on a 24-hour clock; "7:00 p.m." (midnight "12:05 a.m.", noon "12:00 p.m.") on a 12-hour one. */
export function horaTexto(hours: number, minutes: number, veinticuatro = reloj24Horas): string {
  if (veinticuatro) return `${dosDigitos(hours)}:${dosDigitos(minutes)}`;
  const hora = hours % 12 === 0 ? 12 : hours % 12;
  return `${hora}:${dosDigitos(minutes)} ${hours < 12 ? 'a.m.' : 'p.m.'}`;
}

/**
 * A matchday date, "d MMM · <time>" on the device's clock: "2026-12-23T01:00:00Z" reads
 * "22 dic · 19:00" in Mexico City, or "22 dic · 7:00 p.m." on a 12-hour phone.
 */
export function fechaJornada(f: FechaHora, veinticuatro = reloj24Horas): string {
  const c = camposDe(f);
  return `${c.day} ${mesCorto(c.month)} · ${horaTexto(c.hours, c.minutes, veinticuatro)}`;
}

function fechaLarga(year: number, month: number, day: number): string {
  const anio = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${day} ${mesCorto(month)} ${anio}`;
}

function desdeMilisegundos(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return fechaLarga(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * The date of a head-to-head meeting, "d MMM y" on the device's clock: an integer is
 * milliseconds; a text is an ISO date (a zoned one shows the day of its instant here, an
 * unzoned one or a date alone the date as written) or else an integer of milliseconds;
 * anything else gives "".
 */
export function fechaPreview(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? desdeMilisegundos(value) : '';
  if (typeof value !== 'string') return '';
  const f = parseIsoFechaHora(value);
  if (f !== null) {
    const c = camposDe(f);
    return fechaLarga(c.year, c.month, c.day);
  }
  const limpio = value.trim();
  if (/^[+-]?\d+$/.test(limpio)) return desdeMilisegundos(Number(limpio));
  return '';
}

const FRASES: readonly (readonly [RegExp, string])[] = [
  [/leads series/gi, 'lidera la serie'],
  [/series tied/gi, 'serie empatada'],
  [/won last meeting/gi, 'ganó el último'],
];

/** Puts ESPN's series summary phrases into Spanish, ignoring letter case. */
export function traduce(texto: string): string {
  let out = texto;
  for (const [frase, traduccion] of FRASES) out = out.replace(frase, traduccion);
  return out;
}

/** A number as received, or "-" when there is none. */
export function numeroTexto(n: number | null): string {
  return n === null ? '-' : String(n);
}

/** A count with its word in the singular for exactly 1, else the plural: "1 vida", "2 vidas". */
export function conUnidad(n: number | null, singular: string, plural: string): string {
  return `${numeroTexto(n)} ${n === 1 ? singular : plural}`;
}

/**
 * The confirmation of a save: the reply must be a JSON object; its non-null "mensaje"
 * as text (a number gives its decimal text), else `porDefecto`.
 */
export function mensajeGuardado(data: unknown, porDefecto: string): string {
  const mensaje = asObject(data, 'respuesta')['mensaje'];
  return mensaje == null ? porDefecto : comoTexto(mensaje);
}
