import { listOf, recordOf } from '../../service/reply';

/** The addresses of a picture list (`[{ imgurl }]`); anything but a list is none. */
export function pictureAddresses(value: unknown): string[] {
  return listOf(value)
    .map((item) => recordOf(item).imgurl)
    .filter((address): address is string => typeof address === 'string' && address !== '');
}
