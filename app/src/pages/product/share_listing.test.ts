/*
 * Pins what sharing a listing hands over and how the outcome comes back. The first test covers the
 * pure text building, the second group the cleaning of the configured web origin, and the last the
 * call to React Native's Share, which is mocked so that no sheet opens.
 */
import { Platform, Share } from 'react-native';

import { Settings } from '../../constants/settings';
import { ProductModel } from '../../models/product_model';
import { shareContent } from '../../platform/share';
import { listingShare } from './share_listing';

const car = new ProductModel({ entityId: 42, name: 'Honda Civic', price: 250000 });

it('shares the name, the price as the detail shows it and the listing’s address', () => {
  expect(listingShare(car, 'https://brackwell.hk')).toEqual({
    title: 'Honda Civic',
    text: 'Honda Civic — $ 250000 HKD',
    url: 'https://brackwell.hk/listing/42',
  });
  // A phone build without a web origin leaves the link out.
  expect(listingShare(car, undefined)).toEqual({ title: 'Honda Civic', text: 'Honda Civic — $ 250000 HKD' });
  // An empty record falls back to a fixed title and a zero price. It has no id, so the link is
  // left out even though an origin is given.
  expect(listingShare(new ProductModel({}), 'https://brackwell.hk')).toEqual({
    title: 'Brackwell',
    text: '$ 0 HKD',
  });
});

describe('the web origin a phone build links to', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_WEB_BASE_URL = saved;
  });
  // A trailing slash is dropped; a value without an http or https scheme, or with a path and
  // query, gives no origin.
  it.each([
    ['https://brackwell.hk', 'https://brackwell.hk'],
    ['https://brackwell.hk/', 'https://brackwell.hk'],
    ['http://192.168.1.5:8082', 'http://192.168.1.5:8082'],
    ['', undefined],
    ['brackwell.hk', undefined],
    ['javascript:alert(1)', undefined],
    ['https://brackwell.hk/path?x=1', undefined],
  ])('%j gives %j', (value, origin) => {
    // Set just before the read, so webBaseUrl has to look at the environment on access and not
    // once at import.
    process.env.EXPO_PUBLIC_WEB_BASE_URL = value;
    expect(Settings.webBaseUrl).toBe(origin);
  });
});

describe('the phone’s share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ])('reports %j as %s', async (result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result as never);
    expect(await shareContent({ title: 'T', text: 'Text', url: 'https://x.hk/listing/1' })).toBe(outcome);
    // iOS takes the address apart from the message; Android puts it in the message.
    expect(share.mock.calls[0][0]).toEqual(
      Platform.OS === 'ios'
        ? { title: 'T', message: 'Text', url: 'https://x.hk/listing/1' }
        : { title: 'T', message: 'Text\nhttps://x.hk/listing/1' },
    );
  });

  // No address is given here, so the content is a title and text alone; a rejected Share call must
  // still resolve, to 'failed'.
  it('reports a sheet that could not open as a failure, without raising', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await shareContent({ title: 'T', text: 'Text' })).toBe('failed');
  });
});
