// The runners' gold coins: the balance (a whole number the service sends as
// text), the coin history, and the applications to exchange coins for money
// paid to one of the runner's bank cards.
import type { Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint } from '../router';
import { SEED } from '../seed';
import type { StandinState } from '../state';
import { int, text } from '../validate';
import { sessionAccount } from './accounts';
import { cardsOf } from './bankCards';

/** 1: coins received; 2: coins spent. */
export type UseType = 1 | 2;

export interface CoinEntry {
  id: number;
  type_text: string;
  create_date: string;
  use_type: UseType;
  /** Sent as a number or as a text, as the service happens to. */
  money: number | string;
}

export interface ExchangeRecord {
  id: number;
  money: string;
  memo: string;
  create_time: string;
  /** 0 under review, 1 paid, "2" refused: the service sends the refusal as text. */
  status: 0 | 1 | '2';
  status_text: string;
}

export interface Wallet {
  /** The text of a whole number of coins. */
  balance: string;
  /** Newest first. */
  history: CoinEntry[];
  /** Newest first. */
  records: ExchangeRecord[];
}

export interface WalletState {
  wallets: Map<number, Wallet>;
  nextWalletId: number;
}

const WHOLE_COINS = /^[0-9]+$/;

/** A time as the service writes it: "2024-03-01 09:00:00". */
export function serviceTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The `page` (from 1) of `num` entries. */
export function pageOf<T>(list: readonly T[], page: number, num: number): T[] {
  if (page < 1 || num < 1) return [];
  return list.slice((page - 1) * num, page * num);
}

/** A runner's wallet; one who never had coins has a balance of "0" and nothing else. */
export function walletOf(state: StandinState, uid: number): Wallet {
  let wallet = state.wallets.get(uid);
  if (!wallet) {
    wallet = { balance: '0', history: [], records: [] };
    state.wallets.set(uid, wallet);
  }
  return wallet;
}

const HISTORY_KINDS: readonly [string, UseType][] = [
  ['订单完成奖励', 1],
  ['任务竞标', 2],
  ['竞标退回', 1],
  ['金币兑换', 2],
];

function seededHistory(): CoinEntry[] {
  return Array.from({ length: 24 }, (_, i) => {
    const [type_text, use_type] = HISTORY_KINDS[i % HISTORY_KINDS.length];
    const amount = 20 + ((i * 37) % 180);
    return {
      id: 24 - i,
      type_text,
      create_date: `2024-12-${String(28 - i).padStart(2, '0')} 1${i % 10}:${String(i * 2).padStart(2, '0')}`,
      use_type,
      money: i % 3 === 0 ? String(amount) : amount,
    };
  });
}

const RECORD_STATES: readonly [ExchangeRecord['status'], string][] = [
  [0, '审核中'],
  [1, '已打款'],
  ['2', '已驳回'],
];

function seededRecords(): ExchangeRecord[] {
  const memos = ['月底提现', '', '<b>加急</b>处理，谢谢', '生活费'];
  return Array.from({ length: 12 }, (_, i) => {
    const [status, status_text] = RECORD_STATES[i % RECORD_STATES.length];
    return {
      id: 12 - i,
      money: String(100 * (i + 1)),
      memo: memos[i % memos.length],
      create_time: `2024-11-${String(28 - 2 * i).padStart(2, '0')} 10:30:00`,
      status,
      status_text,
    };
  });
}

function createWalletState(): WalletState {
  return {
    wallets: new Map([
      [SEED.runner.uid, { balance: '2580', history: seededHistory(), records: seededRecords() }],
    ]),
    nextWalletId: 100,
  };
}

const paged = { token: text(), num: int(), page: int() };

const get_exchange_money = jsonEndpoint(paged, (body, context) => {
  const account = sessionAccount(context.store.state, body.token);
  if (!account) return refuse('请先登录');
  return apiReply(1, '获取成功', { exchange_money: account.exchangeMoney });
});

const getMoneyShow = jsonEndpoint(paged, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  const wallet = walletOf(state, account.uid);
  return apiReply(1, '获取成功', {
    money: wallet.balance,
    list: pageOf(wallet.history, body.page, body.num),
  });
});

const getWageList = jsonEndpoint(paged, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  return apiReply(1, '获取成功', pageOf(walletOf(state, account.uid).records, body.page, body.num));
});

/** An application to exchange `money` coins, paid to one of the runner's own cards. */
const goldWage = jsonEndpoint(
  { token: text(), money: text(), bank_id: int(), memo: text() },
  (body, context) => {
    const { state } = context.store;
    const account = sessionAccount(state, body.token);
    if (!account) return refuse('请先登录');
    // Compared as big integers: an amount past any double is still over the balance.
    if (!WHOLE_COINS.test(body.money) || BigInt(body.money) < 1n) {
      return refuse('请输入正确的金币数量');
    }
    const wallet = walletOf(state, account.uid);
    const amount = BigInt(body.money);
    if (amount > BigInt(wallet.balance)) return refuse('金币余额不足');
    if (!cardsOf(state, account.uid).some((card) => card.id === body.bank_id)) {
      return refuse('银行卡不存在');
    }
    const at = serviceTime(new Date());
    wallet.balance = String(BigInt(wallet.balance) - amount);
    const id = state.nextWalletId++;
    wallet.history.unshift({
      id,
      type_text: '金币兑换',
      create_date: at,
      use_type: 2,
      money: String(amount),
    });
    wallet.records.unshift({
      id,
      money: String(amount),
      memo: body.memo,
      create_time: at,
      status: 0,
      status_text: '审核中',
    });
    return apiReply(1, '申请成功');
  },
);

export const walletArea: Area<WalletState> = {
  createState: createWalletState,
  handlers: { get_exchange_money, getMoneyShow, getWageList, goldWage },
};
