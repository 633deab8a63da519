/*
 * Loads the bank cards and draws them in one of two ways: rows with an unbind button, or rows that
 * are themselves buttons for choosing. Loading, unbinding and adding all end in the same
 * `getBankList` reload, so the rows come from the service's reply and are not edited locally. The
 * choice is kept as an id for the tick and as a whole record for the caller, and each reload
 * matches the two up again.
 */
import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { isRecord } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import { useNavigator, useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { isnullImg } from '../../ui/StatusViews';
import { toasts } from '../../ui/toasts';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { cardListLabel, type BankCardRecord } from './bankCard';
import { storedToken } from './requestHelpers';
import { useLater } from './useLater';
import './bankCards.css';

/** 1 manages the cards (unbinding them); 2 chooses one and hands it back. */
export type BankListMode = 1 | 2;

export interface BankListPageProps {
  type: BankListMode;
  /** Choose mode: called by "保存" with the chosen card. */
  callback: (card: BankCardRecord) => void;
  /** The card marked as chosen when the list opens. */
  chooseId?: unknown;
}

const RELOAD_AFTER_UNBIND_MS = 1000;

/** The runner's bank cards: managed from the wallet, chosen from the exchange sheet. */
function BankCardListPage({ type, callback, chooseId: chosenAtOpening }: BankListPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const submit = useSubmit();
  const later = useLater();
  const [bankList, setBankList] = useState<BankCardRecord[]>([]);
  // The choice outlives every reload: a reload marks the chosen card again by its id.
  const [chooseId, setChooseId] = useState(chosenAtOpening);
  // Holds the same id as the state, for the load's handler: a reply that comes after a new choice
  // is matched with the latest id, whichever render the handler belongs to.
  const chooseIdNow = useRef(chosenAtOpening);
  const [chosenCard, setChosenCard] = useState<BankCardRecord | null>(null);
  usePrefetch(screens.BankAddPage);
  const choosing = type === 2;

  const list = useLoad<unknown>('getBankList', () => ({ token: storedToken() }), {
    onSuccess: (data) => {
      // Data that is not a list counts as no cards, and entries that are not records are dropped,
      // so `row` can read fields freely.
      const cards = Array.isArray(data) ? data.filter(isRecord) : [];
      const id = chooseIdNow.current;
      // The match is strict, so an id of 7 does not find "7". Without the test for undefined, a
      // card lacking an id would count as chosen before anything was. If an id occurs twice, the
      // last record wins.
      const again = id === undefined ? undefined : cards.findLast((card) => card.id === id);
      if (again) setChosenCard(again);
      setBankList(cards);
    },
    onRefusal: () => setBankList([]),
  });
  // The add page calls this once a card is accepted; its `{ is: 1 }` argument is dropped.
  const reload = useLatestCallback(() => list.reload());

  const unbind = (card: BankCardRecord) =>
    submit(
      'deleteBank',
      { token: storedToken(), bank_id: card.id },
      {
        onConfirmed: (_data, reply) => toasts(reply.msg),
        // The unbound row stays on screen until this reload brings a list without it.
        onSuccess: () => later(RELOAD_AFTER_UNBIND_MS, list.reload),
      },
    );

  const choose = (card: BankCardRecord) => {
    log.info('选择银行卡');
    // The ref, the ticked id and the record change together; `save` hands back the record, not the
    // id.
    chooseIdNow.current = card.id;
    setChooseId(card.id);
    setChosenCard(card);
  };

  // Only choose mode draws the button for this, so manage mode does not use `callback`. With no
  // card chosen the page just closes.
  const save = () => {
    log.info('保存');
    if (chosenCard !== null) callback(chosenCard);
    log.info('保存');
    route.pop();
  };

  const row = (card: BankCardRecord, index: number) => {
    const content = (
      <>
        <img className="bank-row-icon" src="assets/images/user/bankicon.png" alt="" />
        <span className="bank-row-label">{cardListLabel(card)}</span>
      </>
    );
    if (!choosing) {
      return (
        <li key={index} className="bank-row">
          {content}
          <button type="button" className="bank-row-unbind" onClick={() => unbind(card)}>
            解绑
          </button>
        </li>
      );
    }
    const ticked = chooseId !== undefined && card.id === chooseId;
    return (
      <li key={index}>
        <button
          type="button"
          className="bank-row"
          aria-pressed={ticked}
          onClick={() => choose(card)}
        >
          {content}
          {ticked && <img className="bank-row-tick" src="assets/images/user/bank_yes.png" alt="" />}
        </button>
      </li>
    );
  };

  return (
    <Screen
      title={choosing ? '选择银行卡' : '银行卡管理'}
      right={{
        text: <span className="bank-list-add">添加</span>,
        onTap: () => navigator.push(<screens.BankAddPage callback={reload} />, 'ios'),
      }}
      bodyClassName="bank-list-body"
      dismissKeyboardOnTap
      footer={
        <div className="bank-list-footer">
          {choosing && (
            <button type="button" className="bank-list-save" onClick={save}>
              保存
            </button>
          )}
        </div>
      }
    >
      {bankList.length === 0 ? isnullImg() : <ul className="bank-list">{bankList.map(row)}</ul>}
    </Screen>
  );
}

export { BankCardListPage as BankListPage };
