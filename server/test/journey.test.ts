import assert from 'node:assert/strict';
import { test } from 'node:test';
import { encode, GUEST_LIST, IMAGE_BYTES, register, signIn, startTestServer } from './helper.js';

const t = await startTestServer({ env: { SEED_LISTINGS: '6' } });

test('sign up as customer and agent, post a listing with photos, heart it, change the password', async () => {
  // Given two new accounts, one of which becomes an agent with a store.
  const buyer = await register(t, 'buyer@example.com', 'BuyerPass1', 'Bea', 'Buyer');
  const seller = await register(t, 'seller@example.com', 'SellerPass1', 'Sam', 'Seller');
  assert.equal(buyer.status, 200);
  assert.equal(seller.status, 200);
  const toBe = { customer_id: seller.json.id, is_agent: 1, store_url: 'sams-cars', store_name: "Sam's Cars" };
  const agent = await t.post('/agent/to-be', toBe);
  assert.equal(agent.status, 200);
  assert.equal(agent.json.data.result.store_name, "Sam's Cars");
  assert.equal(agent.json.data.result.seller_id, seller.json.id);
  assert.equal((await t.post('/agent/to-be', toBe)).status, 400, 'already an agent');
  const taken = await t.post('/agent/to-be', { ...toBe, customer_id: buyer.json.id, store_url: 'SAMS-CARS' });
  assert.equal(taken.status, 400);
  assert.match(taken.json.status, /already taken/);

  // When the agent signs in, the user record says agent.
  const token = await signIn(t, 'seller@example.com', 'SellerPass1');
  const user = (await t.get(`/authen/user-by-token/${token}`)).json.data.result;
  assert.equal(user.entity_id, seller.json.id);
  assert.equal(user.is_agent, 1);

  // And posts a listing with two photos, main photo first.
  const saved = await t.post('/product/save', {
    product_id: -1,
    agent_id: user.entity_id,
    name: '2020 Honda Jazz',
    sku: '2020-Honda-Jazz',
    brand: 'Honda',
    model: 'Jazz',
    price: '98000',
    district: 'Tai Po',
    year: '2020',
    colour: 'Red',
    condition: 2,
    mileage: '41000',
    category_id: 2,
    fuel_type: 1,
    transmission: 3,
    driven_wheel: 1,
    description: 'City car, one owner.',
  });
  assert.equal(saved.status, 200);
  const id = Number(saved.json.data.result);
  const photos = [IMAGE_BYTES.jpg, IMAGE_BYTES.png];
  const upload = await t.post('/image/uploads', {
    id,
    is_agent: 1,
    images: [encode('jpg', photos[0]), encode('png', photos[1])],
  });
  assert.equal(upload.status, 200);

  // Then the listing shows on the agent's list and its photos come back byte for byte.
  const mine = (await t.post('/products-by-agent-id', { ...GUEST_LIST, agent_id: user.entity_id })).json.data
    .result;
  assert.deepEqual(
    mine.map((l: { entity_id: number }) => l.entity_id),
    [id],
  );
  for (const [i, image] of mine[0].images.entries()) {
    const res = await fetch(`${t.server.commerceUrl}/pub/media/catalog/product${image.value}`);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), photos[i]);
  }

  // The buyer hearts it and finds it in the wishlist and on Home.
  assert.equal((await t.post('/wishlist-do', { user_id: buyer.json.id, product_id: id })).status, 200);
  const wishlist = (await t.get(`/wishlist-by-customer_id/${buyer.json.id}`)).json.data.result;
  assert.deepEqual(
    wishlist.map((l: { entity_id: number; wish_list: boolean }) => [l.entity_id, l.wish_list]),
    [[id, true]],
  );
  const home = (await t.post('/product-all', { ...GUEST_LIST, customer_id: buyer.json.id })).json.data.result;
  assert.equal(home.find((l: { entity_id: number }) => l.entity_id === id).wish_list, true);

  // The agent changes the password and signs in with the new one only.
  const change = await t.commerce(
    'PUT',
    `/rest/V1/customers/me/password?customerId=${user.entity_id}`,
    { currentPassword: 'SellerPass1', newPassword: 'SellerPass2' },
    { authorization: `Bearer ${token}` },
  );
  assert.equal(change.status, 200);
  assert.equal(change.json, true);
  await signIn(t, 'seller@example.com', 'SellerPass2');
  const old = await t.commerce('POST', '/rest/V1/integration/customer/token', {
    username: 'seller@example.com',
    password: 'SellerPass1',
  });
  assert.equal(old.status, 401);
});
