import { ProductListResponse } from './product_list_response';
import { ProductModel } from './product_model';

/**
 * Used only by the test of the nested store record; `listing` itself has a null detail, so its
 * full round trip does not reach the store's fields.
 */
const store = {
  entity_idpts: 3,
  seller_id: 12,
  store_name: 'Harbour Motors',
  store_logo: 'logo/harbour.png',
};

// Every key in the order the record writes them.
const listing = {
  attribute_set_id: 4,
  created_at: '2021-03-05T10:20:30.000',
  entity_id: 101,
  category_id: 7,
  has_options: 0,
  required_options: 0,
  sku: 'car-101',
  type_id: 'simple',
  updated_at: '2021-03-06T08:00:00.000Z',
  brand: 'Toyota',
  colour: 'White',
  district: '九龍城',
  driven_wheel: 1,
  fuel_type: 2,
  model: 'Alphard',
  mileage: '12000',
  price: 388000,
  year: '2019',
  transmission: 1,
  condition: 2,
  name: 'Toyota Alphard 2019',
  description: 'One owner.',
  images: [
    {
      value_id: 1,
      store_id: 0,
      entity_id: 101,
      label: null,
      position: 1,
      disabled: 0,
      record_id: 9,
      value: '/t/o/toyota.jpg',
    },
  ],
  wish_list: true,
  agent: { product_id: 101, detail: null },
};

describe('ProductModel', () => {
  it('reads every field and writes every key back in order', () => {
    const product = ProductModel.fromJson(listing);
    expect(product.price).toBe(388000);
    expect(product.district).toBe('九龍城');
    // A time without a zone suffix is held as local and one ending in Z as UTC. The round trip
    // below depends on that difference being kept, or one of the two texts would change.
    expect(product.createdAt?.isUtc).toBe(false);
    expect(product.updatedAt?.isUtc).toBe(true);
    expect(product.images[0]?.value).toBe('/t/o/toyota.jpg');
    expect(product.wishList).toBe(true);
    expect(product.agent?.productId).toBe(101);
    expect(product.agent?.detail).toBeUndefined();
    expect(product.imageURL).toBe('http://media.test/pub/media/catalog/product/t/o/toyota.jpg');

    const json = product.toJson();
    // Equality holds because the dates in `listing` are already spelled the way `toIso` writes
    // them, with a T and three fraction digits.
    expect(json).toEqual(listing);
    expect(Object.keys(json)).toEqual(Object.keys(listing));
    // Two missing images would compare as two empty key lists and pass, but the `value` check
    // above has already shown that the first image is there.
    expect(Object.keys(product.images[0]?.toJson() ?? {})).toEqual(Object.keys(listing.images[0] ?? {}));
  });

  it('gives defaults for missing and null keys and writes them as null', () => {
    const product = ProductModel.fromJson({ entity_id: 5, images: null, wish_list: null, agent: null });
    expect(product.images).toEqual([]);
    expect(product.wishList).toBe(false);
    expect(product.agent).toBeUndefined();
    expect(product.price).toBeUndefined();
    expect(product.imageURL).toBeUndefined();
    const json = product.toJson();
    // Absent fields keep their key, so a record with a single real value has the same keys as a
    // full one.
    expect(Object.keys(json)).toEqual(Object.keys(listing));
    expect(json).toMatchObject({
      entity_id: 5,
      created_at: null,
      price: null,
      images: [],
      wish_list: false,
      agent: null,
    });
  });

  it('builds the photo address without a value on the first image', () => {
    // Only the first image counts: the second has a path, yet it is not taken as a substitute, and
    // the address ends at the directory.
    expect(ProductModel.fromJson({ images: [{ value_id: 1 }, { value: '/b.jpg' }] }).imageURL).toBe(
      'http://media.test/pub/media/catalog/product',
    );
  });

  it('writes a space-separated local time with the letter T', () => {
    const product = ProductModel.fromJson({ created_at: '2021-03-05 10:20:30' });
    expect(product.toJson().created_at).toBe('2021-03-05T10:20:30.000');
  });

  it('reads the store record nested in the agent', () => {
    const product = ProductModel.fromJson({ agent: { product_id: 1, detail: store } });
    expect(product.agent?.detail?.storeName).toBe('Harbour Motors');
    expect(product.agent?.detail?.logoURL).toBe('http://media.test/pub/media/logo/harbour.png');
    expect(product.toJson().agent).toMatchObject({ product_id: 1, detail: { store_name: 'Harbour Motors' } });
  });

  it.each<[string, Record<string, unknown>]>([
    ['price as text', { price: '388000' }],
    ['price with a fraction', { price: 388000.5 }],
    ['mileage as a number', { mileage: 12000 }],
    ['year as a number', { year: 2019 }],
    ['wish_list as a number', { wish_list: 1 }],
    ['entity_id as text', { entity_id: '101' }],
    ['name as a boolean', { name: false }],
    ['created_at not a date', { created_at: '5 March 2021' }],
    ['created_at as a number', { created_at: 20210305 }],
    ['images as an object', { images: {} }],
    ['an image that is not an object', { images: ['/a.jpg'] }],
    ['an image value as a number', { images: [{ value: 3 }] }],
    ['agent as an array', { agent: [] }],
    ['agent detail as text', { agent: { detail: 'Harbour' } }],
    ['a store field of the wrong type', { agent: { detail: { seller_id: '12' } } }],
  ])('fails on %s', (_case, change) => {
    // Each change replaces one member of a listing that decodes on its own, so the failure comes
    // from that member. The nested cases show that an error inside an image, the agent or the
    // store record also fails the listing.
    expect(() => ProductModel.fromJson({ ...listing, ...change })).toThrow();
  });

  it.each([null, [], 'listing', 3])('fails on a listing that is not an object: %j', (json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps wishList writable on the shared record', () => {
    const product = ProductModel.fromJson(listing);
    // `toJson` has to report the value assigned after decoding, so the flag can be neither
    // readonly nor written from the original JSON.
    product.wishList = false;
    expect(product.toJson().wish_list).toBe(false);
  });
});

describe('ProductListResponse', () => {
  it('reads the listings under "result" in order', () => {
    const response = ProductListResponse.fromJson({ result: [listing, { entity_id: 102 }] });
    expect(response.products.map((p) => p.entityId)).toEqual([101, 102]);
  });

  it.each([{}, { result: null }])('gives an empty list for %j', (data) => {
    expect(ProductListResponse.fromJson(data).products).toEqual([]);
  });

  it.each([{ result: {} }, { result: [listing, { price: '1' }] }, null])('fails on %j', (data) => {
    // The second case pairs a valid listing with a bad price: the error discards the whole
    // response, and no partial list comes back. A null payload fails too, unlike a null "result".
    expect(() => ProductListResponse.fromJson(data)).toThrow(TypeError);
  });
});
