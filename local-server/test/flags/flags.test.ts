/*
 * Requests generated flag images and checks the PNG bytes themselves, along with the refusal of
 * malformed codes and unknown paths.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { build } from '../helper';

describe('GET /flags/:code/shiny/64.png', () => {
  it('draws a 64-pixel PNG per code, different codes in different colours', async (t) => {
    const app = await build(t);
    const gb = await app.inject({ method: 'GET', url: '/flags/GB/shiny/64.png' });
    const jm = await app.inject({ method: 'GET', url: '/flags/JM/shiny/64.png' });
    assert.equal(gb.statusCode, 200);
    assert.equal(gb.headers['content-type'], 'image/png');
    const png = gb.rawPayload;
    // Skips the first signature byte, which is not ASCII.
    assert.deepEqual([...png.subarray(1, 4)], [...Buffer.from('PNG')]);
    // Width follows the 8-byte signature and the header chunk's 8 bytes of length and type; height
    // comes next.
    assert.equal(png.readUInt32BE(16), 64);
    assert.equal(png.readUInt32BE(20), 64);
    // The header chunk ends at 33, so the image data must follow it directly, as a single chunk.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is a filter byte plus 64 RGB pixels: 64 × 193 = 12352.
    assert.equal(pixels.length, 64 * (1 + 64 * 3));
    assert.notDeepEqual(gb.rawPayload, jm.rawPayload);
  });

  // Lower case, three letters and a digit each break the two-capitals form.
  for (const code of ['gb', 'GBR', '1A']) {
    it(`refuses the code ${code} with 400`, async (t) => {
      const app = await build(t);
      assert.equal((await app.inject({ method: 'GET', url: `/flags/${code}/shiny/64.png` })).statusCode, 400);
    });
  }

  it('answers other paths under /flags with a JSON 404, never the app', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: '/flags/GB/shiny' });
    assert.equal(response.statusCode, 404);
    assert.equal(typeof response.json().message, 'string');
  });
});
