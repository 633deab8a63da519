// The runners' bank cards, the accounts exchanged coins are paid to. The
// service keeps only the last four digits of a card number and never sends a
// number back.
import type { Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint } from '../router';
import { SEED } from '../seed';
import type { StandinState } from '../state';
import { int, text } from '../validate';
import { sessionAccount } from './accounts';

export interface BankCard {
  id: number;
  /** The account holder. */
  name: string;
  bank_name: string;
  /**
   * Kept as text, so a suffix such as 0042 does not lose its leading zeros.
   */
  card_number_suffix: string;
  /** A member the client does not read, handed on as it came. */
  card_type: string;
}

export interface BankCardsState {
  /** Each runner's cards, oldest first. */
  bankCards: Map<number, BankCard[]>;
  /**
   * One counter serves all runners and only rises, so the id of a deleted card is not given out
   * again. It starts at 3, after the two seeded cards.
   */
  nextBankCardId: number;
}

/**
 * The anchors allow nothing but 12 to 19 digits, so spaces or dashes are refused and the last four
 * characters are always four digits.
 */
const CARD_NUMBER = /^[0-9]{12,19}$/;

/**
 * Hands out the stored array itself, not a copy: addBank and deleteBank change the state by
 * pushing to it and splicing it. A runner without an entry gets an empty array that is stored
 * first, as a push to an unstored one would be lost.
 */
export function cardsOf(state: StandinState, uid: number): BankCard[] {
  let cards = state.bankCards.get(uid);
  if (!cards) {
    cards = [];
    state.bankCards.set(uid, cards);
  }
  return cards;
}

function createBankCardsState(): BankCardsState {
  const holder = '张伟';
  return {
    bankCards: new Map([
      [
        SEED.runner.uid,
        [
          {
            id: 1,
            name: holder,
            bank_name: '中国工商银行',
            card_number_suffix: '6789',
            card_type: '储蓄卡',
          },
          {
            id: 2,
            name: holder,
            bank_name: '招商银行',
            card_number_suffix: '4321',
            card_type: '储蓄卡',
          },
        ],
      ],
    ]),
    nextBankCardId: 3,
  };
}

const getBankList = jsonEndpoint({ token: text() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  return apiReply(1, '获取成功', cardsOf(state, account.uid));
});

const addBank = jsonEndpoint(
  { token: text(), bank_name: text(), name: text(), card_number: text() },
  (body, context) => {
    const { state } = context.store;
    const account = sessionAccount(state, body.token);
    if (!account) return refuse('请先登录');
    if (body.bank_name.trim() === '') return refuse('请输入开户行名称');
    if (!CARD_NUMBER.test(body.card_number)) return refuse('请输入正确的银行卡号');
    if (body.name.trim() === '') return refuse('请输入银行户名');
    // Reached only after every refusal, so a refused request uses up no id. A card number
    // 622202123456 is kept as 3456.
    cardsOf(state, account.uid).push({
      id: state.nextBankCardId++,
      name: body.name,
      bank_name: body.bank_name,
      card_number_suffix: body.card_number.slice(-4),
      card_type: '储蓄卡',
    });
    return apiReply(1, '添加成功');
  },
);

const deleteBank = jsonEndpoint({ token: text(), bank_id: int() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  // Only the signed-in runner's own cards are searched, so another runner's card id gets the same
  // answer as one that does not exist.
  const cards = cardsOf(state, account.uid);
  const at = cards.findIndex((card) => card.id === body.bank_id);
  // This must come before the splice: with -1 it would remove the runner's last card.
  if (at < 0) return refuse('银行卡不存在');
  cards.splice(at, 1);
  return apiReply(1, '解绑成功');
});

export const bankCardsArea: Area<BankCardsState> = {
  createState: createBankCardsState,
  handlers: { getBankList, addBank, deleteBank },
};
