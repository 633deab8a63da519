/*
 * Shows the coin balance, its worth in yuan, the ratio and the history, and opens the exchange
 * sheet over them. The ratio is asked for on opening and the balance a second later; both replies
 * are merged into one `coins` state. Worth is worked out only when a balance arrives, from the
 * ratio held then. A pull, an accepted application and the bank card list's callback go through
 * getGoldData, which returns to page 1 before loading. The sheet is tracked by number, so a late
 * reply cannot close a newer one.
 */
import { useRef, useState } from 'react';
import { isRecord, recordOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useRequest } from '../../service/useRequest';
import { useNavigator } from '../../ui/navigator';
import { Overlay } from '../../ui/Overlay';
import { PagedList, type PagedListController } from '../../ui/PagedList';
import { Screen } from '../../ui/Screen';
import { isnullImg } from '../../ui/StatusViews';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { useOnOpen } from '../../ui/useOnOpen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { equivalentText, wholeNumber } from './coins';
import { JinbiDuihuanConfirm } from './ExchangeSheet';
import { storedToken, whateverCode } from './requestHelpers';
import { useLater } from './useLater';
import './wallet.css';

/** One coin movement of the history. */
interface CoinHistoryEntry {
  type_text?: unknown;
  create_date?: unknown;
  /** 1 coins received, 2 coins spent. */
  use_type?: unknown;
  /** The coins moved, without a sign. */
  money?: unknown;
}

interface Coins {
  /** How many coins are worth one yuan, as the service sent it. */
  ratio: string;
  /** The balance as the service sent it; empty until a reply was taken in. */
  balance: string;
  /**
   * The worth in yuan as ready-made text, set together with the balance; the card shows 0 while it
   * is empty.
   */
  equivalent: string;
  history: CoinHistoryEntry[];
}

/**
 * Gives the ratio's reply a head start but no guarantee: a balance that comes first is divided by
 * the starting ratio of 1.
 */
const BALANCE_DELAY_MS = 1000;
const LIST_WAIT_MS = 2000;

function HistoryRow({ entry }: { entry: CoinHistoryEntry }) {
  // Sign and colour follow different tests: anything but 1 gets a minus, while only 2 is marked as
  // spent. A type of 3 therefore has a minus without the spent colour. The comparison is strict,
  // so the string "1" also gets a minus.
  const amount = `${entry.use_type === 1 ? '+ ' : '- '}${textOf(entry.money)}`;
  return (
    <li className="coin-row">
      <div className="coin-row-what">
        <span className="coin-row-type">{textOf(entry.type_text)}</span>
        <span className="coin-row-date">{textOf(entry.create_date)}</span>
      </div>
      <span className="coin-row-amount" data-spent={entry.use_type === 2 || undefined}>
        {amount}
      </span>
    </li>
  );
}

/** The runner's gold coins: the balance, what it is worth, the ratio and the history. */
function GoldWalletPage() {
  const navigator = useNavigator();
  // Created here and lent to the sheet, so that an answer arriving after the sheet has closed is
  // still handled.
  const post = useRequest();
  const later = useLater();
  const controller = useRef<PagedListController>(null);
  const page = useRef(1);
  // The ratio starts as "1" so that a balance can be divided even if no ratio ever arrives.
  const [coins, setCoins] = useState<Coins>({
    ratio: '1',
    balance: '',
    equivalent: '',
    history: [],
  });
  // The open sheet's number, 0 while none is open; a late success closes only its own.
  const [sheet, setSheet] = useState(0);
  // Only ever counts up, so no two sheets opened on this screen share a number.
  const sheets = useRef(0);
  usePrefetch(
    screens.BankListPage,
    screens.BankAddPage,
    screens.convertIndexpage,
    screens.agreementIndexpage,
  );

  // A function, so the token and page are read when it is called rather than fixed at render.
  const body = () => ({ token: storedToken(), num: 10, page: page.current });

  useLoad<unknown>(
    'get_exchange_money',
    body,
    whateverCode((data) => {
      const exchange = recordOf(data).exchange_money;
      // Without a ratio every later balance would fail to divide: such a reply is ignored.
      if (typeof exchange !== 'string' && typeof exchange !== 'number') return;
      // Stored as text, so 10 and "10" end up the same; wholeNumber reads it later.
      setCoins((shown) => ({ ...shown, ratio: String(exchange) }));
    }),
  );

  // A balance is divided by the ratio held when it arrives; the ratio line alone follows a later ratio.
  const balance = useLoad<unknown>('getMoneyShow', body, {
    skip: true,
    ...whateverCode((data) =>
      setCoins((shown) => {
        // A reply is taken in whole or not at all. Returning `shown` itself keeps the old balance,
        // worth and history together.
        if (!isRecord(data) || !Array.isArray(data.list)) return shown;
        // With a ratio of "10" and a balance of "1000" the worth becomes "100.0". A ratio of "2.5"
        // or a balance of "12.5" is not whole, so the reply is dropped.
        const perYuan = wholeNumber(shown.ratio);
        const held = wholeNumber(data.money);
        if (perYuan === undefined || held === undefined) return shown;
        return {
          ...shown,
          balance: data.money as string,
          equivalent: equivalentText(held, perYuan),
          history: data.list.map(recordOf),
        };
      }),
    ),
  });

  const getGoldData = () => {
    // Set before the reload, whose body reads this ref.
    page.current = 1;
    balance.reload();
  };
  // The balance load is declared with `skip`, so this delayed call is what first starts it.
  useOnOpen(() => later(BALANCE_DELAY_MS, getGoldData));
  // Given to the bank card list and the sheet, both of which may call it long after the render
  // that passed it on.
  const reloadCoins = useLatestCallback(getGoldData);

  const openSheet = () => {
    // The new number is also the sheet's key, so each opening mounts a sheet with empty fields.
    sheets.current += 1;
    setSheet(sheets.current);
  };
  // Closes only if the given sheet is still the open one. If sheet 1 is put away while its
  // application is out and sheet 2 is opened, the late success of 1 finds 2 open and leaves it
  // alone.
  const closeSheet = (which: number) => () => setSheet((open) => (open === which ? 0 : open));

  return (
    <Screen
      title="我的金币"
      bodyClassName="wallet-body"
      right={{
        text: '银行卡管理',
        onTap: () =>
          navigator.push(<screens.BankListPage type={1} callback={reloadCoins} />, 'ios'),
      }}
    >
      <PagedList
        waitMs={LIST_WAIT_MS}
        loadMoreEnds="controller"
        controller={controller}
        onRefresh={() => {
          // Reloads the balance and history only; the ratio keeps the value it had from opening.
          getGoldData();
          controller.current?.resetLoadState();
        }}
        onLoadMore={() => {
          balance.reload();
          controller.current?.finishLoad();
        }}
      >
        <div className="coin-card">
          <img className="coin-card-picture" src="assets/images/icon/jb.png" alt="" />
          <p className="coin-card-caption">当前金币</p>
          <p className="coin-card-balance">{coins.balance || '0'}</p>
          <p className="coin-card-line">{`可兑换${coins.equivalent || '0'}元工资`}</p>
          <p className="coin-card-line">{`「兑换比例：${coins.ratio}:1」`}</p>
          <div className="coin-card-actions">
            <button
              type="button"
              className="coin-card-records"
              onClick={() => navigator.push(<screens.convertIndexpage />, 'ios')}
            >
              兑换记录
            </button>
            <button type="button" className="coin-card-apply" onClick={openSheet}>
              申请兑换
            </button>
          </div>
        </div>
        <div className="coin-history">
          <header className="coin-history-head">
            <h2 className="coin-history-title pf_medium">金币明细</h2>
            <button
              type="button"
              className="coin-history-rules"
              onClick={() => navigator.push(<screens.agreementIndexpage title="金币规则" />, 'ios')}
            >
              <img src="assets/images/icon/time.png" alt="" />
              金币规则
            </button>
          </header>
          {coins.history.length === 0 ? (
            isnullImg()
          ) : (
            <ul className="coin-history-list">
              {coins.history.map((entry, index) => (
                <HistoryRow key={index} entry={entry} />
              ))}
            </ul>
          )}
        </div>
      </PagedList>
      <Overlay open={sheet !== 0} onClose={closeSheet(sheet)} systemBack="close">
        <JinbiDuihuanConfirm
          key={sheet}
          callback={reloadCoins}
          close={closeSheet(sheet)}
          post={post}
        />
      </Overlay>
    </Screen>
  );
}

export { GoldWalletPage as userGoldPage };
