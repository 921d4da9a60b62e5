/*
 * Runs nombreCorto over a table of names and exact short forms; "UNAM" is dropped after "Pumas"
 * but kept when nothing else would remain.
 */
import { nombreCorto } from './textos_temporada';

describe('a short name for a narrow column', () => {
  it.each([
    ['Kansas City Chiefs', 'Chiefs'],
    ['Buffalo Bills', 'Buffalo Bills'],
    ['San Francisco 49ers', '49ers'],
    ['Club América', 'América'],
    ['Pumas UNAM', 'Pumas'],
    ['Querétaro F.C.', 'Querétaro'],
    ['FC Juárez', 'Juárez'],
    ['Atlético de San Luis', 'San Luis'],
    ['Cruz Azul', 'Cruz Azul'],
    ['UNAM', 'UNAM'],
  ])('%s → %s', (equipo, corto) => {
    expect(nombreCorto(equipo)).toBe(corto);
  });
});
