/*
 * Pins the endpoint table by its size, its order, a few exact spellings and its lookup. Expected
 * addresses are built from `ApiBaseAddress`, so a change of host leaves these tests passing while
 * a changed path or key count does not.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpointList, ApiEndpoints, endpointAddress } from './endpoints';
import { ApiBaseAddress } from '../core/settings';

describe('the endpoint table', () => {
  it('holds 54 keys over 53 distinct paths, all under /api/', () => {
    const addresses = Object.values(ApiEndpoints);
    expect(addresses).toHaveLength(54);
    // One fewer than the keys, because `getDownloadPath` and `getcommonDownloadPath` share a path.
    expect(new Set(addresses).size).toBe(53);
    for (const address of addresses)
      expect(address.startsWith(`${ApiBaseAddress}/api/`)).toBe(true);
  });

  it('offers the flat view in the same order: key, address, key, address', () => {
    // Two entries for each of the 54 keys.
    expect(ApiEndpointList).toHaveLength(108);
    expect(ApiEndpointList.slice(0, 2)).toEqual([
      'getUserLogin',
      `${ApiBaseAddress}/api/User/mobileLogin`,
    ]);
    expect(ApiEndpointList.slice(-2)).toEqual([
      'appCheckVersion',
      `${ApiBaseAddress}/api/index/app_version`,
    ]);
    const pairs = Object.entries(ApiEndpoints).flat();
    expect(ApiEndpointList).toEqual(pairs);
  });

  it('keeps the service spelling of paths', () => {
    expect(ApiEndpoints.getnewResetPassword).toBe(`${ApiBaseAddress}/api/user/newResetPassword`);
    expect(ApiEndpoints.orderClose).toBe(`${ApiBaseAddress}/api/Order/t2Cancle`);
    expect(ApiEndpoints.getRunUpdate).toBe(`${ApiBaseAddress}/api/UserComprofile/runUpdate`);
  });

  it.each([
    ['getDownloadPath', `${ApiBaseAddress}/api/common/getDownloadPath`],
    ['getcommonDownloadPath', `${ApiBaseAddress}/api/common/getDownloadPath`],
    ['getdownloadpath', undefined],
    ['GETUSERLOGIN', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('looks up %j exactly', (key, address) => {
    // `constructor` and `toString` exist on every plain object by inheritance, so they show that
    // the lookup accepts own keys alone.
    expect(endpointAddress(key)).toBe(address);
  });
});
