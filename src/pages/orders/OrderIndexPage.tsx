/*
 * Shows a filterable, paged order list in which every change of filter starts again at the first
 * page. A tab, the search field or the time panel passes its part to `refilter`, which updates the
 * `filters` ref that the request body reads and the `shown` state that the screen draws, then
 * calls `orders.loadFirst`. The reply feeds two places: `list` becomes the cards and `between`
 * becomes the chips of the time panel. Card actions push other screens or delete an order; a
 * confirmed evaluation and a successful delete both reload from the first page.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { log } from '../../core/log';
import { isRecord, listOf } from '../../service/reply';
import { usePagedLoad } from '../../service/usePagedLoad';
import { useSubmit } from '../../service/useSubmit';
import { againConfrim } from '../../ui/againConfrim';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator, useRoute } from '../../ui/navigator';
import { PagedList } from '../../ui/PagedList';
import { Screen } from '../../ui/Screen';
import { isnullImg } from '../../ui/StatusViews';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { useOnOpen } from '../../ui/useOnOpen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { typeLabelOf, type OrderSummary } from './OrderCard';
import { OrderCardList } from './OrderCardList';
import { storedToken } from './signedIn';
import { TimeFilterPanel, timeOptions, type TimeFilterOption } from './TimeFilterPanel';
import './orderList.css';

/** The tabs; each one's position is the status it sends. */
const TABS = ['全部', '已报价', '待完成', '待确认', '待评价'] as const;

/**
 * Both fields stay `unknown` because the reply is unchecked: `list` is filtered down to records
 * and `between` goes through `timeOptions` before either is drawn.
 */
interface T2ListData {
  list?: unknown;
  between?: unknown;
}

/** What the list is asked for: read when each load starts, so a load sends the newest. */
interface Filters {
  /** null until a tab is tapped, when the drawer opened the list. */
  status: number | null;
  keyword: string;
  timeWhere: string;
}

/**
 * The runner's own orders, ten to a page: five status tabs, a search field and
 * a time filter. A reply that a newer keyword, tab, filter or refresh has
 * overtaken is dropped, so the list always answers what was asked last.
 */
function OrderIndexPage({ status = null }: { status?: number | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const submit = useSubmit();
  // The `status` prop only seeds the first render; later tab taps live in this state. With null no
  // tab is marked, since null equals none of the indexes 0 to 4.
  const [shown, setShown] = useState<Filters>({ status, keyword: '', timeWhere: '' });
  // The ref exists because `setShown` takes effect only on the next render, while `refilter`
  // starts a load in the same tick. Reading `shown` in the request body could send the filters
  // from before the tap.
  const filters = useRef(shown);
  const [between, setBetween] = useState<TimeFilterOption[]>([]);
  // The chip picked in the panel but not yet applied. It is kept apart from `filters` so that
  // tapping chips or "重置" marks a choice without reloading the list.
  const [pendingTime, setPendingTime] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  usePrefetch(screens.orderDetailspage, screens.finishIndexpage, screens.evaluateIndexpage);

  const orders = usePagedLoad<OrderSummary, T2ListData>({
    key: 'getT2List',
    body: (page) => ({
      token: storedToken(),
      time_where: filters.current.timeWhere,
      keyword: filters.current.keyword,
      status: filters.current.status,
      num: 10,
      page,
    }),
    // Entries that fail `isRecord` are dropped here, so the cards can read fields without checking
    // the entry itself.
    items: (data) => listOf(data.list).filter(isRecord),
    emptyLaterPage: 'advance',
    onSuccess: (data) => setBetween(timeOptions(data.between)),
    // A refused page empties the list, without a word; the filters stay.
    onRefusal: () => orders.clear(),
  });
  useOnOpen(orders.loadFirst);

  // Merges the change into the current filters, so the others survive: with status 2 chosen,
  // `refilter({ keyword: 'ab' })` asks for status 2 and 'ab' together. The ref must be written
  // before `loadFirst`, which reads it through the request body.
  const refilter = (next: Partial<Filters>) => {
    filters.current = { ...filters.current, ...next };
    setShown(filters.current);
    orders.loadFirst();
  };

  // Handed to the evaluation screen as its `callback`. Only an `isBack` of exactly 1 reloads; any
  // other value leaves the list as it stands.
  const onEvaluated = useLatestCallback((map: { isBack?: number }) => {
    if (map.isBack === 1) orders.loadFirst();
  });

  // The values are hook calls inside an object literal, so they must run on each render, in the
  // same order; none may be made conditional.
  const actions = {
    onOpen: useLatestCallback((order: OrderSummary) =>
      navigator.push(
        <screens.orderDetailspage orderId={idOf(order)} typeLabel={typeLabelOf(order)} />,
        'ios',
      ),
    ),
    onFinish: useLatestCallback((order: OrderSummary) =>
      navigator.push(
        <screens.finishIndexpage orderId={idOf(order)} typeLabel={typeLabelOf(order)} />,
        'ios',
      ),
    ),
    onEvaluate: useLatestCallback((order: OrderSummary) =>
      custom_route_navigation(
        <screens.evaluateIndexpage
          orderId={idOf(order)}
          headerUser={order.user}
          callback={onEvaluated}
        />,
        navigator,
      ),
    ),
    onDelete: useLatestCallback((order: OrderSummary) =>
      againConfrim(
        '您是否确认删除该订单？',
        () =>
          submit(
            'orderDel',
            { token: storedToken(), order_id: order.id },
            {
              data: 'any',
              onSuccess: orders.loadFirst,
              // A refused delete does nothing here, so the order stays in the list; only
              // `onSuccess` reloads.
              onRefusal: () => {},
            },
          ),
        '取消',
        '确认',
      ),
    ),
  };

  // A tap on the tab bar beside the tabs loads the next page at once.
  const onTabBar = (event: MouseEvent) => {
    // Clicks on the tab buttons bubble up to the bar as well, with the button as `target`. Without
    // this comparison, one tap on a tab would run `refilter` and `loadMore` together.
    if (event.target === event.currentTarget) orders.loadMore();
  };

  // Above the scrolling body, so a pull moves the tabs and cards under it, never the bar.
  const topBar = (
    <div className="order-top-bar">
      <button
        type="button"
        className="order-top-back"
        aria-label="返回"
        onClick={() => route.pop()}
      >
        <img src="assets/images/icon/ico4.png" alt="" />
      </button>
      <label className="order-search">
        <img src="assets/images/icon/ico2.png" alt="" />
        <input
          type="text"
          placeholder="搜索需求"
          enterKeyHint="search"
          value={shown.keyword}
          onChange={(event) => {
            log.info('搜索：', event.target.value);
            // Each change of the field reloads at once, without a delay: typing "abc" letter by
            // letter asks for "a", "ab" and "abc".
            refilter({ keyword: event.target.value });
          }}
        />
      </label>
      <button
        type="button"
        className="order-top-filter"
        onClick={() => {
          log.info('弹出筛选层');
          // Closing the panel with this button applies nothing; `pendingTime` keeps its value and
          // is marked again when the panel reopens.
          setPanelOpen((open) => !open);
        }}
      >
        筛选
      </button>
    </div>
  );

  return (
    <Screen title="我的订单" bare header={topBar} bodyClassName="order-list-page">
      <PagedList waitMs={2000} onRefresh={orders.loadFirst} onLoadMore={orders.loadMore}>
        <div className="order-tabs" role="tablist" onClick={onTabBar}>
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={shown.status === index}
              className="order-tab"
              onClick={() => refilter({ status: index })}
            >
              {label}
            </button>
          ))}
        </div>
        {orders.items.length === 0 ? (
          isnullImg()
        ) : (
          <OrderCardList orders={orders.items} actions={actions} />
        )}
      </PagedList>
      {panelOpen && (
        <TimeFilterPanel
          options={between}
          pending={pendingTime}
          onChip={(timeWhere) => {
            log.info('时间筛选：', timeWhere);
            setPendingTime(timeWhere);
          }}
          onReset={() => {
            log.info('重置');
            setPendingTime('');
          }}
          onDone={() => {
            log.info('完成');
            setPanelOpen(false);
            // The only place where the pending time reaches the request. After "重置" it is the
            // empty string, which is then sent as `time_where`.
            refilter({ timeWhere: pendingTime });
          }}
        />
      )}
    </Screen>
  );
}

/**
 * The id for the screens that take a number: 42 stays 42, while a missing id or the text "42"
 * gives 0.
 */
function idOf(order: OrderSummary): number {
  return typeof order.id === 'number' ? order.id : 0;
}

export { OrderIndexPage as orderIndexpage };
