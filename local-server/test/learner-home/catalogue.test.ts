/*
 * Checks the learner's subject list, the full catalogue, the saving of a choice and the cover
 * pictures. Saves are judged by their effect: a test posts a choice and then reads the product
 * list again with the same headers. The demo learner starts with three subjects, and the refusal
 * and isolation tests use that count to show that nothing changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, newStudent, signIn } from '../helper';

const PRODUCTS = '/api/subscription/spree/products';
const ALL = '/api/subscription/spree/products-all';
const SAVE = '/api/subscription/spree/user-preferences';

interface Product {
  general_data: { product_id: number; name: string; book_icon: string };
}

/**
 * Keeps the order of the reply, so comparing the result also checks the order of the subjects.
 */
const names = (products: Product[]): string[] => products.map((product) => product.general_data.name);

describe('GET /api/subscription/spree/products', () => {
  it("lists the learner's subjects in his order, with absolute cover addresses", async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: PRODUCTS, headers: { ...bearer(await signIn(app)), host: 'localhost:8282' } });
    assert.equal(response.statusCode, 200);
    const products = response.json<Product[]>();
    assert.deepEqual(names(products), ['Mathematics', 'Principles of Business', 'E.D.P.M.']);
    // Strict comparison of the whole record: an additional field in the reply would fail here, as
    // would a relative cover address.
    assert.deepEqual(products[0], {
      general_data: { product_id: 101, name: 'Mathematics', book_icon: 'http://localhost:8282/api/subscription/spree/icons/mathematics.svg' },
    });
  });

  it('is empty for an account that has chosen nothing', async (t) => {
    const app = await build(t);
    // This account can sign in but has no subjects, and the expected answer is an empty list with
    // no error.
    const headers = bearer(await signIn(app, { username: 'no.profile@korvelo.test', password: 'Blank#Start1' }));
    assert.deepEqual((await app.inject({ method: 'GET', url: PRODUCTS, headers })).json(), []);
  });

  it('needs a token', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'GET', url: PRODUCTS })).statusCode, 401);
  });
});

describe('GET /api/subscription/spree/products-all', () => {
  it('gives every offered subject under products', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: ALL, headers: bearer(await signIn(app)) });
    assert.equal(response.statusCode, 200);
    const { products } = response.json<{ products: Product[] }>();
    assert.equal(products.length, 9);
    assert.ok(names(products).includes('Integrated Science'));
  });
});

describe('POST /api/subscription/spree/user-preferences', () => {
  it("replaces the learner's subjects, in the order sent, and answers true", async (t) => {
    const app = await build(t);
    const headers = bearer(await signIn(app, await newStudent(app)));
    // Physics is sent twice on purpose. The first mention fixes its place and the repeat is
    // dropped, so 105, 101, 105 reads back as Physics, Mathematics.
    const choice = [
      { productId: 105, productName: 'Physics' },
      { productId: 101, productName: 'Mathematics' },
      { productId: 105, productName: 'Physics' },
    ];
    const response = await app.inject({ method: 'POST', url: SAVE, headers, payload: choice });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json(), true);
    assert.deepEqual(names((await app.inject({ method: 'GET', url: PRODUCTS, headers })).json()), ['Physics', 'Mathematics']);
  });

  it("leaves the demo learner's subjects alone when a test student saves his", async (t) => {
    const app = await build(t);
    const student = bearer(await signIn(app, await newStudent(app)));
    await app.inject({ method: 'POST', url: SAVE, headers: student, payload: [{ productId: 108, productName: 'Spanish' }] });
    const demo = (await app.inject({ method: 'GET', url: PRODUCTS, headers: bearer(await signIn(app)) })).json();
    // The student saved one subject, so a list shared between the two accounts would give 1 here
    // instead of 3.
    assert.equal(demo.length, 3);
  });

  // The cases range from an id outside the catalogue, through a known id 101 paired with the name
  // of 105 and a missing id, to a single record where a list is expected. The second case shows
  // that id and name must agree.
  const refused: [string, unknown][] = [
    ['an unknown subject', [{ productId: 999, productName: 'Astrology' }]],
    ['a name that is not the subject of the id', [{ productId: 101, productName: 'Physics' }]],
    ['an entry without an id', [{ productName: 'Physics' }]],
    ['a record in place of the list', { productId: 101, productName: 'Mathematics' }],
  ];
  for (const [name, payload] of refused) {
    it(`answers 400 for ${name} and keeps the subjects`, async (t) => {
      const app = await build(t);
      const headers = bearer(await signIn(app));
      // The cast only satisfies the type of inject, since the table holds unknown values; the
      // payload is sent as it stands.
      const response = await app.inject({ method: 'POST', url: SAVE, headers, payload: payload as object });
      assert.equal(response.statusCode, 400);
      // A refused save must leave the earlier choice whole, not clear it before the check fails.
      assert.equal((await app.inject({ method: 'GET', url: PRODUCTS, headers })).json().length, 3);
    });
  }

  it('needs a token', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'POST', url: SAVE, payload: [] })).statusCode, 401);
  });
});

describe('GET /api/subscription/spree/icons/:file', () => {
  it('serves a cover picture without a token', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: '/api/subscription/spree/icons/edpm.svg' });
    assert.equal(response.statusCode, 200);
    // Open at the end, so a charset parameter after the media type is accepted.
    assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
    assert.match(response.body, /^<svg /);
  });

  // The encoded slash keeps the second name within one path segment, so it still fits the :file
  // route, where decoding turns it into ../accounts.json. The third asks for a known cover under
  // another extension.
  for (const file of ['unknown.svg', '..%2Faccounts.json', 'edpm.png']) {
    it(`refuses ${file}`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'GET', url: `/api/subscription/spree/icons/${file}` });
      // Either status counts as a refusal, so the test does not depend on whether the name is
      // rejected as malformed or simply not found.
      assert.ok([400, 404].includes(response.statusCode));
    });
  }
});
