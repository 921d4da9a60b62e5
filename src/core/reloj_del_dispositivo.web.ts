/** The web build writes times on a 24-hour clock, whatever the browser's locale prefers. */
export function usa24Horas(): boolean {
  return true;
}
