/*
 * Collects an amount, a bank card and a memo, and posts them as one application. Choosing a card
 * pushes the bank list over the sheet, which stays mounted below and gets the record back through
 * `chosen`. The `pending` ref ties the steps together: it is set just before the post and cleared
 * when the post fails or is refused. Success closes the sheet first and then tells the wallet.
 */
import { useId, useRef, useState } from 'react';
import type { Post } from '../../service/useRequest';
import { passesChecks } from '../../ui/checks';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator } from '../../ui/navigator';
import { toasts } from '../../ui/toasts';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { screens } from '../screens';
import { accountLabel, type BankCardRecord } from './bankCard';
import { storedToken } from './requestHelpers';
import './wallet.css';

/**
 * The textarea's maxLength and the counter share this limit, and both count UTF-16 units, so a
 * full memo reads 100/100.
 */
const MEMO_LIMIT = 100;

export interface ExchangeSheetProps {
  /** Called once the sheet has closed on an accepted application. */
  callback: () => void;
  /** Takes the sheet away. */
  close: () => void;
  /** The wallet's road to the service: an answer still counts after the sheet has gone. */
  post: Post;
}

/**
 * The application to exchange coins for money paid to one of the runner's
 * cards, drawn by the wallet over itself. One application at a time: while
 * it is on its way, "提交" and the account row do nothing.
 */
export function JinbiDuihuanConfirm({ callback, close, post }: ExchangeSheetProps) {
  const navigator = useNavigator();
  const titleId = useId();
  // Kept and sent as the typed text, so 500 goes out as the string "500".
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [card, setCard] = useState<BankCardRecord | null>(null);
  // A ref rather than state: a second tap can come before the next render and must see the new
  // value at once.
  const pending = useRef(false);
  const chosen = useLatestCallback((record: BankCardRecord) => setCard(record));

  // Barred while an application is on its way, so the card shown stays the one that was sent.
  const chooseAccount = () => {
    if (pending.current) return;
    custom_route_navigation(<screens.BankListPage type={2} callback={chosen} />, navigator);
  };

  const getDuihuanGold = () => {
    if (pending.current) return;
    // The order decides the message: with both missing, the runner is asked for the amount first.
    const ready = passesChecks([
      [amount === '', '请输入兑换金币数量'],
      [card === null, '请选择兑换账户'],
    ]);
    // The null test repeats the second check so that TypeScript lets `card.id` be read below.
    if (!ready || card === null) return;
    pending.current = true;
    const release = () => {
      pending.current = false;
    };
    const application = { token: storedToken(), money: amount, bank_id: card.id, memo };
    // Two ways lead back to a usable sheet: `onFailure` when no usable answer comes, and the code
    // test below for a refusal, which also toasts the service's message.
    void post('goldWage', application, { onFailure: release }).then((reply) => {
      if (reply.code !== 1) {
        release();
        toasts(reply.msg);
        return;
      }
      // `pending` stays true here, since this sheet is finished; the wallet mounts a fresh one for
      // the next application.
      close();
      callback();
    });
  };

  return (
    <div className="exchange-sheet">
      <div className="exchange-card" role="dialog" aria-labelledby={titleId}>
        <h2 id={titleId} className="exchange-title">
          申请兑换
        </h2>
        <p className="exchange-subtitle">请输入申请信息</p>
        <input
          className="exchange-field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="请输入申请金币数"
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
        />
        <button type="button" className="exchange-account" onClick={chooseAccount}>
          <img className="exchange-account-icon" src="assets/images/user/bankicon.png" alt="" />
          <span className="exchange-account-label">
            {card === null ? '请选择兑换账户' : accountLabel(card)}
          </span>
          <img className="exchange-account-arrow" src="assets/images/icon/ico3.png" alt="" />
        </button>
        <textarea
          className="exchange-memo"
          placeholder="请输入备注信息"
          maxLength={MEMO_LIMIT}
          value={memo}
          onChange={(event) => setMemo(event.target.value)}
        />
        <p className="exchange-memo-count">{`${memo.length}/${MEMO_LIMIT}`}</p>
        <div className="exchange-actions">
          <button type="button" className="exchange-cancel" onClick={close}>
            取消
          </button>
          <button type="button" className="exchange-submit" onClick={getDuihuanGold}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}
