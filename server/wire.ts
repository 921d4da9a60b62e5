import type { FormaFecha } from './model';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** ISO text without zone, in the service's local time (the app reads it as local time too). */
function isoLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

export function fechaJson(date: Date, forma: FormaFecha): string | number {
  if (forma === 'millis') return date.getTime();
  if (forma === 'iso-local') return isoLocal(date);
  return date.toISOString().replace('.000Z', 'Z');
}
