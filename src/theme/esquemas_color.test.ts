import { generarColores } from '../../scripts/theme_schemes';
import { COLORES_CLAROS, COLORES_OSCUROS } from './esquemas_color';

// The schemes are generated once from the brand colour and committed; generating them again
// must give the committed data, or the brand colour and the data have drifted apart.
test.each([
  ['light', false, COLORES_CLAROS],
  ['dark', true, COLORES_OSCUROS],
])(
  'the committed %s colours are what the generator makes of the brand colour',
  (_, dark, colores) => {
    expect(colores).toEqual(generarColores(dark));
  },
);
