// What the wallet, message and support screens share when they talk to the service.
import { preferences } from '../../platform/preferences';
import type { CheckedReply } from '../../service/reply';

/** The signed-in runner's token, sent as `token`. */
export function storedToken(): string {
  return preferences.getString('token') ?? '';
}

/**
 * Load handlers for a reply whose `code` the screen does not examine: the
 * `data` of a refusal is taken in like that of a success, and nothing is toasted.
 */
export function whateverCode<Data>(take: (data: Data) => void) {
  return {
    onSuccess: (data: Data) => take(data),
    onRefusal: (reply: CheckedReply<Data>) => take(reply.data),
  };
}
