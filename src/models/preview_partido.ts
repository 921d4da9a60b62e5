import { asObject, comoTexto, listValue, type JsonObject } from './json_fields';

/** One earlier meeting of the two teams; `fecha` stays raw, as its forms vary. */
export type EnfrentamientoPrevio = {
  readonly fecha: unknown;
  readonly local: string;
  readonly marcador: string;
  readonly visitante: string;
};

/** The preview as the sheet draws it: recent results ("G", "E", "P", ...) and the series. */
export type PreviewPartido = {
  readonly formaLocal: readonly string[];
  readonly formaVisitante: readonly string[];
  readonly historial: string;
  readonly historialPartidos: readonly EnfrentamientoPrevio[];
};

function resultado(o: JsonObject): string {
  return comoTexto(o.resultado);
}

function enfrentamiento(o: JsonObject): EnfrentamientoPrevio {
  return {
    fecha: o.fecha ?? null,
    local: comoTexto(o.local),
    marcador: comoTexto(o.marcador),
    visitante: comoTexto(o.visitante),
  };
}

/**
 * Reads the match preview as the service relays it; null when the service sent nothing. A
 * list key holding something other than a list of objects is a `TypeError`, which the sheet
 * shows as having no data.
 */
export function previewPartidoFromJson(data: unknown): PreviewPartido | null {
  const o = asObject(data ?? {}, 'preview');
  if (Object.keys(o).length === 0) return null;
  return {
    formaLocal: listValue(o.formaLocal, 'formaLocal', resultado),
    formaVisitante: listValue(o.formaVisitante, 'formaVisitante', resultado),
    historial: comoTexto(o.historial),
    historialPartidos: listValue(o.historialPartidos, 'historialPartidos', enfrentamiento),
  };
}
