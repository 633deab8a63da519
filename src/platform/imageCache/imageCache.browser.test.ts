/*
 * Exercises the picture cache in a browser with real requests, files and index, spying on fetch to
 * count network use. Tests fill the cache through cachedImageAddress, then ask again with the file
 * present or removed, and check both the address returned and the file on disk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseAddress } from '../../core/settings';
import { appFiles } from '../appFiles';
import { CACHE_FOLDER, cachedImageAddress } from '.';
import { cacheFileName } from './cacheFileName';

/**
 * A different query makes a different address, hence its own row and file, so the cases do not hit
 * each other's entries.
 */
const picture = (query = '') => `${ApiBaseAddress}/profile-pictures/cached.svg${query}`;

/** The cached picture's bytes as the page would show them. */
async function shownText(at: string | undefined): Promise<string> {
  expect(at).toMatch(/^blob:/);
  return (await fetch(at!)).text();
}

afterEach(() => vi.restoreAllMocks());

describe('the image cache', () => {
  it('fetches a picture once, keeps it under its address’s hash, and serves it from there', async () => {
    const address = picture('?case=hit');
    const fetches = vi.spyOn(globalThis, 'fetch');
    expect(await shownText(await cachedImageAddress(address))).toContain('cached');
    // Counts only requests for the picture itself, since shownText also calls fetch to read the
    // blob address.
    const fetchesOf = () => fetches.mock.calls.filter(([url]) => url === address).length;
    expect(fetchesOf()).toBe(1);
    expect(
      await appFiles.hasFile('temporary', `${CACHE_FOLDER}/${await cacheFileName(address)}`),
    ).toBe(true);

    expect(await shownText(await cachedImageAddress(address))).toContain('cached');
    expect(fetchesOf()).toBe(1);
  });

  it.each([
    ['whose file is gone', picture('?case=gone')],
    ['with quotes in it', picture(`?name=it's"quoted"--;`)],
  ])('fetches again for a row %s, and keeps it afterwards', async (_what, address) => {
    await cachedImageAddress(address);
    const file = `${CACHE_FOLDER}/${await cacheFileName(address)}`;
    // Removes the file but leaves its index row, so the next call finds a name with nothing behind
    // it and must download again.
    await appFiles.remove({ folder: 'temporary', path: file, kind: 'file', size: 0 });
    const fetches = vi.spyOn(globalThis, 'fetch');
    expect(await shownText(await cachedImageAddress(address))).toContain('cached');
    expect(fetches.mock.calls.filter(([url]) => url === address)).toHaveLength(1);
    expect(await appFiles.hasFile('temporary', file)).toBe(true);
  });

  it('leaves a picture that cannot be fetched to the network view', async () => {
    expect(await cachedImageAddress(`${ApiBaseAddress}/profile-pictures/missing.png`)).toBe(
      undefined,
    );
  });
});
