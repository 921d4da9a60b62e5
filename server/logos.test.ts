/*
 * Checks how team names become slugs and how crests are served. Slug cases call the function
 * directly; the others inject requests into one server shared by the whole group.
 */
import type { FastifyInstance } from 'fastify';
import { PNG_SIGNATURE } from './png';
import { escudoSlug } from './slug';
import { testServer } from './test_support';

describe('team crests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // The last case covers trimming and collapsing: outer spaces and punctuation vanish, and the run
  // of three inner spaces becomes one underscore.
  it.each([
    ['Club América', 'club_america'],
    ['Atlético de San Luis', 'atletico_de_san_luis'],
    ['Querétaro F.C.', 'queretaro_f_c'],
    ['São Paulo', 'sao_paulo'],
    ['  ÑANDÚ   Ünico!! ', 'nandu_unico'],
  ])('turns %s into the slug %s', (name, slug) => {
    expect(escudoSlug(name)).toBe(slug);
  });

  it('serves a 64×64 PNG for a team with a crest', async () => {
    const reply = await app.inject({ url: `/comun/logos/${escudoSlug('Club América')}.png` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const png = reply.rawPayload;
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Eight signature bytes and a four-byte length come first, so the chunk type sits at 12 to 15,
    // the width at 16 and the height at 20.
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
    const other = await app.inject({ url: '/comun/logos/toluca.png' });
    expect(other.rawPayload.equals(png)).toBe(false);
  });

  // Two seeded teams without a crest, an invented team, and a valid slug with the wrong extension.
  it.each(['mazatlan_f_c.png', 'fc_juarez.png', 'equipo_inventado.png', 'club_america.jpg'])(
    'answers 404 for %s',
    async (file) => {
      const reply = await app.inject({ url: `/comun/logos/${file}` });
      expect(reply.statusCode).toBe(404);
    },
  );
});
