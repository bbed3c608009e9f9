/*
 * Checks the short-drama address twice: as the link handed to the router for different member
 * records, and as a parsed URL built from explicit values. The router call is replaced by a spy,
 * so no page opens.
 */
import { UserInfoEntity } from '@/api/mine/mine_entity';
import { ArdoData } from '@/util/data/ardo_data';

import { buildSettings } from './build_settings';
import { PageUtil, shortPlayAddress } from './page_util';
import { Router } from './router';

// The member record and the spy on `Router` are shared by the whole module, so either would leak
// into the next test.
afterEach(() => {
  ArdoData.userInfo = null;
  jest.restoreAllMocks();
});

const user = (json: Record<string, unknown>) => UserInfoEntity.fromJson(json);
/**
 * Ends at "userId=", so each row appends its id in the form it has inside the address, already
 * encoded.
 */
const base = `${buildSettings.shortPlayUrl}?appId=${encodeURIComponent(buildSettings.shortPlayAppId)}&userId=`;

describe('PageUtil.toShortPlayDetail', () => {
  test.each([
    ['the phone of the record', user({ phone: '13800000000', name: 'demo' }), '13800000000'],
    ['the name when the record has no phone', user({ name: 'demo' }), 'demo'],
    ['nothing when the record has neither', user({}), ''],
    ['nothing without a record', null, ''],
    ['an id with "&", "#" and "=" as one encoded value', user({ phone: 'a&b=c#d' }), 'a%26b%3Dc%23d'],
  ])('opens the web view with %s as the user id', async (_case, record, userId) => {
    ArdoData.userInfo = record;
    const toNamed = jest.spyOn(Router, 'toNamed').mockResolvedValue(undefined);
    PageUtil.toShortPlayDetail();
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/WebViewPage', { linkUrl: base + userId });
  });
});

test('the address keeps the page address and puts the application id before the user id', () => {
  const url = new URL(shortPlayAddress('13800000000', 'https://drama.example.com/play/', 'app 1'));
  expect(url.origin + url.pathname).toBe('https://drama.example.com/play/');
  // Reading through `searchParams` decodes the values, so "app 1" comes back with its space, and
  // the array form also fixes their order.
  expect([...url.searchParams]).toEqual([
    ['appId', 'app 1'],
    ['userId', '13800000000'],
  ]);
});
