import { textOf, type JsonRecord } from '../../service/reply';

/**
 * One bank card as the service lists it, handed on whole with any further
 * members it carries. `id` goes back as `bank_id`.
 */
export interface BankCardRecord extends JsonRecord {
  id?: unknown;
  /** The account holder. */
  name?: unknown;
  bank_name?: unknown;
  /** The tail of the card number; the service never sends the whole number. */
  card_number_suffix?: unknown;
}

/** A row of the card list: "张伟 - 招商银行(4321)". */
export function cardListLabel(card: BankCardRecord): string {
  return `${textOf(card.name)} - ${textOf(card.bank_name)}(${textOf(card.card_number_suffix)})`;
}

/** The exchange sheet's account row: "张伟-招商银行（4321）". */
export function accountLabel(card: BankCardRecord): string {
  return `${textOf(card.name)}-${textOf(card.bank_name)}（${textOf(card.card_number_suffix)}）`;
}
