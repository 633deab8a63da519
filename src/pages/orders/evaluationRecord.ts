// One evaluation as the service sends it. The single evaluation and the list
// carry the person differently: `user2` with one picture address, or `user`
// with a list of photos.
import { listOf, recordOf, textOf } from '../../service/reply';

export interface EvaluationRecord {
  /** Sent back as `comment_id` to delete or answer it. */
  id?: unknown;
  /** The rating, drawn as that many filled stars. */
  star?: unknown;
  create_time?: unknown;
  content?: unknown;
  /** A list of {`imgurl`}. */
  images?: unknown;
  /** The single evaluation's person: `avatar` (an address, or empty) and `nickname`. */
  user2?: unknown;
  /** The list's person: `avatar` (a list of {`imgurl`}) and `nickname`. */
  user?: unknown;
  /** 1 once answered. */
  is_reply?: unknown;
  reply_content?: unknown;
}

/** The person shown beside an evaluation. */
export interface EvaluationPerson {
  avatar: string;
  nickname: string;
}

/** The addresses of a list of photo records, in order. */
export function photoAddresses(images: unknown): string[] {
  return listOf(images).map((image) => textOf(recordOf(image).imgurl));
}

/** The person of the single evaluation (`getOrdercommentshow`). */
export function shownPerson(record: EvaluationRecord): EvaluationPerson {
  const person = recordOf(record.user2);
  return { avatar: textOf(person.avatar), nickname: textOf(person.nickname) };
}

/** The person of an evaluation of the list (`getOrderGetList`): the first of its photos. */
export function listedPerson(record: EvaluationRecord): EvaluationPerson {
  const person = recordOf(record.user);
  return {
    avatar: photoAddresses(person.avatar)[0] ?? '',
    nickname: textOf(person.nickname),
  };
}
