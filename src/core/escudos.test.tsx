/*
 * Covers the path from a team's name to its crest: the slug, the address built from it and the
 * component that draws it. The component tests call the image's onError by hand to stand for a
 * failed load, and check that the square keeps its size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../test/render';
import { apiOrigin } from './api_origin';
import { EscudoEquipo, escudoSlug, escudoUrl } from './escudos';

test.each([
  ['Club América', 'club_america'],
  ['Atlético de San Luis', 'atletico_de_san_luis'],
  ['Querétaro F.C.', 'queretaro_f_c'],
  ['São Paulo', 'sao_paulo'],
  ['1. FC Köln', '1_fc_koln'],
  ['  Pumas UNAM ', 'pumas_unam'],
  ['ÉLITE ÑANDÚ', 'elite_nandu'],
  ['Bragança Çà', 'braganca_ca'],
  ['Bodø/Glimt', 'bod_glimt'],
  ['Großkrotzenburg', 'gro_krotzenburg'],
  ['Ame\u0301rica', 'ame_rica'],
  ['¡¿!! ... ??', ''],
  ['', ''],
])('%p has the slug %p', (nombre, slug) => {
  expect(escudoSlug(nombre)).toBe(slug);
});

test('the crest lives under the service origin', () => {
  expect(escudoUrl('Club América')).toBe(`${apiOrigin()}/comun/logos/club_america.png`);
});

test('a name of symbols only still gives an address, with an empty file name', () => {
  expect(escudoUrl('***')).toBe(`${apiOrigin()}/comun/logos/.png`);
});

function caja() {
  return StyleSheet.flatten(screen.getByTestId('escudo').props.style);
}

test('a crest is drawn from its address, scaled to fit its square', () => {
  renderApp(<EscudoEquipo equipo="Club América" size={20} />);
  const imagen = screen.UNSAFE_getByType(Image);
  expect(imagen.props.source).toEqual({ uri: escudoUrl('Club América') });
  expect(imagen.props.contentFit).toBe('contain');
  expect(caja()).toMatchObject({ width: 20, height: 20 });
});

// The blank check comes before the address is built; otherwise spaces alone would request a file
// with an empty name.
test.each(['', '   '])('a blank name %p keeps the square empty and asks for nothing', (equipo) => {
  renderApp(<EscudoEquipo equipo={equipo} size={26} />);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(caja()).toMatchObject({ width: 26, height: 26 });
});

test('a crest that fails to load leaves blank space of the same size', () => {
  renderApp(<EscudoEquipo equipo="Equipo Sin Escudo" size={20} />);
  // onError sets state, so it runs inside act to have the new render done before the checks.
  act(() => {
    screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' });
  });
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(caja()).toMatchObject({ width: 20, height: 20 });
});

test('a failure for one team does not blank the crest of the next', () => {
  const vista = render(<EscudoEquipo equipo="Uno" size={20} />);
  act(() => {
    screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' });
  });
  // Rerendering keeps the component's state, so the failed address of "Uno" is still stored. It
  // differs from the address of "Dos", so the new crest is drawn.
  vista.rerender(<EscudoEquipo equipo="Dos" size={20} />);
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: escudoUrl('Dos') });
});
