/*
 * Checks how the server writes dates, first by calling fechaJson directly and then through whole
 * service processes. The second part writes a small script to a temporary directory, runs it under
 * different TZ values and compares the JSON it prints. That shows the text depends on the
 * service's configured zone and not on the zone of the machine.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { fechaJson } from './wire';
import { testServer } from './test_support';

const run = promisify(execFile);
/**
 * The locally installed tsx runs the generated TypeScript without a build step.
 */
const TSX = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('times without a zone, on the service’s clock', () => {
  // The two Madrid rows straddle the spring change, where one real minute moves the clock from
  // 01:59 to 03:00. Kolkata is at UTC+5:30, so 18:30Z lands exactly on midnight, which has to read
  // 00 on the next day.
  it.each([
    // Mexico City has kept standard time, UTC−6, all year since 2022.
    ['2026-12-20T18:30:00Z', 'America/Mexico_City', '2026-12-20T12:30:00'],
    ['2026-07-01T05:59:59Z', 'America/Mexico_City', '2026-06-30T23:59:59'],
    ['2026-07-01T06:00:00Z', 'America/Mexico_City', '2026-07-01T00:00:00'],
    ['2027-01-01T05:00:00Z', 'America/Mexico_City', '2026-12-31T23:00:00'],
    ['2026-03-29T00:59:00Z', 'Europe/Madrid', '2026-03-29T01:59:00'],
    ['2026-03-29T01:00:00Z', 'Europe/Madrid', '2026-03-29T03:00:00'],
    ['2026-12-20T18:30:00Z', 'UTC', '2026-12-20T18:30:00'],
    ['2026-12-20T18:30:00Z', 'Asia/Kolkata', '2026-12-21T00:00:00'],
  ])('writes %s on the clock of %s as %s', (instant, zone, text) => {
    expect(fechaJson(new Date(instant), 'iso-local', zone)).toBe(text);
    // The instants in the table carry no milliseconds, so dropping .000Z must give back the very
    // text that went in, whatever the zone.
    expect(fechaJson(new Date(instant), 'iso-utc', zone)).toBe(instant);
    expect(fechaJson(new Date(instant), 'millis', zone)).toBe(Date.parse(instant));
  });

  it.each(['Mexico City', 'America/Nowhere', ''])(
    'refuses to start with the zone "%s"',
    async (timeZone) => {
      // The rejection comes from creating the server, so a wrong zone is noticed before a request
      // is handled.
      await expect(testServer({ timeZone })).rejects.toThrow(/time zone/);
    },
  );

  describe('in a service process of its own', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'kalvora-zona-'));
      // Prints the deadlines of one game as the service sends them, on three clocks.
      writeFileSync(
        path.join(dir, 'plazos.ts'),
        `import { signIn, get, testServer } from ${JSON.stringify(path.join(__dirname, 'test_support'))};
async function plazos(timeZone?: string): Promise<unknown[]> {
  const app = await testServer({ now: () => new Date('2026-12-20T18:30:00Z'), timeZone });
  const reply = (await get(app, '/api/juegos/quiniela/1', await signIn(app))).json();
  await app.close();
  return reply.jornadas.map((j: Record<string, unknown>) => j.fechaLimitePick ?? j.fechaCierre ?? j.fechaDesde);
}
async function main(): Promise<void> {
  const seen = { utc: await plazos('UTC'), porDefecto: await plazos(), madrid: await plazos('Europe/Madrid') };
  process.stdout.write(JSON.stringify(seen));
}
void main();
`,
      );
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    type Seen = { utc: unknown[]; porDefecto: unknown[]; madrid: unknown[] };
    async function deadlinesWithProcessIn(zone: string): Promise<Seen> {
      // TZ is set for the child only, after the spread so that it wins over an inherited value;
      // execFile rejects if the script exits with an error.
      const { stdout } = await run(TSX, [path.join(dir, 'plazos.ts')], {
        env: { ...process.env, TZ: zone },
      });
      return JSON.parse(stdout) as Seen;
    }

    /** A zoneless time of the UTC clock, as the clock of the zone shows the same instant. */
    function onClockOf(zone: string, utcText: string): string {
      // Swedish formatting gives 2026-12-20 12:30:00, one space away from the service's form, and
      // so an expected value that does not come from the formatter under test.
      const clock = new Intl.DateTimeFormat('sv-SE', {
        timeZone: zone,
        dateStyle: 'short',
        timeStyle: 'medium',
      });
      return clock.format(new Date(`${utcText}Z`)).replace(' ', 'T');
    }

    it('writes Mexico City’s clock by default, or the zone it is given, in any process zone', async () => {
      const byProcessZone = await Promise.all(['UTC', 'Asia/Tokyo'].map(deadlinesWithProcessIn));
      for (const seen of byProcessZone) {
        // Entries that are not zoneless text are dropped, so each kept one carries its index to
        // find the same matchday in the other two lists.
        const zoneless = seen.utc.flatMap((d, i) =>
          typeof d === 'string' && ZONELESS.test(d) ? [{ d, i }] : [],
        );
        // Without this the loop below could pass by comparing nothing.
        expect(zoneless.length).toBeGreaterThan(0);
        for (const { d, i } of zoneless) {
          // The index stands on both sides so that a failure message shows which matchday differs.
          expect([i, seen.porDefecto[i]]).toEqual([i, onClockOf('America/Mexico_City', d)]);
          expect([i, seen.madrid[i]]).toEqual([i, onClockOf('Europe/Madrid', d)]);
        }
      }
      expect(byProcessZone[1]).toEqual(byProcessZone[0]);
    }, 60_000);
  });
});
