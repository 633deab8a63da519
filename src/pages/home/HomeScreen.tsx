/*
 * Builds the home screen around the hall's reply, which supplies both the tasks of the list and
 * the summary that the panel, the drawer and the bid gate read. On opening it waits for the stored
 * token, then asks for the hall and the account centre. Later reloads from the socket, the
 * profile, the details page and the bid flow come back through `reloadHall`, which goes to page 1
 * by way of the token check in `getHome`. Refusals and a missing token meet in `signIn`.
 */
import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { isAndroid } from '../../platform/osIdentity';
import { preferences, tokenLoaded } from '../../platform/preferences';
import { isRecord, numberOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useAlive } from '../../service/useRequest';
import { usePagedLoad } from '../../service/usePagedLoad';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator, type RouteKind } from '../../ui/navigator';
import { PagedList, type PagedListController } from '../../ui/PagedList';
import { Screen } from '../../ui/Screen';
import { isnullImg, loadingView } from '../../ui/StatusViews';
import { toasts } from '../../ui/toasts';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { useOnOpen } from '../../ui/useOnOpen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { hallGate } from './bidGate';
import type { HomeSummary, TaskSummary } from './homeTypes';
import { useNewOrderSocket } from './newOrderSocket';
import { RunnerDrawer } from './RunnerDrawer';
import { SideDrawer, useSideDrawer } from './SideDrawer';
import { TaskList } from './TaskList';
import { TopPanel } from './TopPanel';
import { useBidFlow } from './useBidFlow';
import './home.css';

// Both pulls of the hall wait this long before they load.
const HALL_WAIT_MS = 2000;

/**
 * The home screen: the runner's panel over the task hall, the drawer, bidding
 * from each card and the new-order socket. A runner without a stored token,
 * or whom the hall refuses with code 3, is sent to sign in.
 */
function HomeScreen() {
  const navigator = useNavigator();
  const drawer = useSideDrawer();
  const list = useRef<PagedListController>(null);
  // Empty until the hall first answers. The drawer can be pulled out before that, so what reads
  // this must cope with missing fields.
  const [home, setHome] = useState<HomeSummary>({});
  usePrefetch(
    screens.orderHomedetailsPage,
    screens.loginNewsPage,
    screens.AttestationPage,
    screens.AttestationDetailsPage,
    screens.MessagePage,
    screens.orderIndexpage,
    screens.setIndexpage,
    screens.personalIndexpage,
    screens.userGoldPage,
    screens.feedbackIndexPage,
    screens.setIndexPage,
  );

  // The kind records the cause: 'ios' when no token is stored, 'material' when the service refuses
  // with code 3.
  const signIn = (kind: RouteKind) => {
    // One sign-in page is enough, however many loads are refused meanwhile.
    const name = screens.loginNewsPage.screenName;
    // The check for `undefined` matters: without it, a missing name on both sides would count as a
    // match and sign-in would not open.
    if (name !== undefined && navigator.topScreenName() === name) return;
    if (kind === 'material') custom_route_navigation(<screens.loginNewsPage />, navigator);
    else navigator.push(<screens.loginNewsPage />, kind);
  };

  const alive = useAlive();
  const hall = usePagedLoad<TaskSummary, HomeSummary>({
    key: 'getT2Home',
    // The token is read when the body is built, not when the screen renders, so a token stored
    // since then is the one sent.
    body: (page) => ({ token: preferences.getString('token'), page, num: 10 }),
    // Entries that are not objects are dropped, so the cards can read fields from each item. A
    // reply without a list gives `undefined`, which stays distinct from an empty page.
    items: (data) => (Array.isArray(data.list) ? data.list.filter(isRecord) : undefined),
    emptyLaterPage: 'advance',
    onSuccess: (data) => setHome(data),
    // Code 3 leads to sign-in without a toast; every other refusal shows the service's message and
    // leaves the runner here.
    onRefusal: (reply) => {
      if (reply.code === 3) signIn('material');
      else toasts(reply.msg);
    },
  });

  const getHome = useLatestCallback((which: 'first' | 'next') => {
    // Only a token that was never stored stops here. Any stored text is sent on, and the service
    // decides whether it holds.
    if (preferences.getString('token') === undefined) {
      signIn('ios');
      return;
    }
    if (which === 'first') hall.loadFirst();
    else hall.loadMore();
  });
  // Takes no argument on purpose: the details page calls its callback with `{ is: 1 }`, and that
  // must not arrive in `getHome` as `which`.
  const reloadHall = useLatestCallback(() => getHome('first'));

  // The socket opens first, then the hall and the account centre load side by
  // side, once the stored token is known (it loads after the first screen).
  useNewOrderSocket(hall.loaded, reloadHall);
  // `skip` keeps this from loading by itself; `center.reload()` below starts it. A missing token
  // becomes null because JSON would drop an `undefined` value together with its key.
  const center = useLoad('getCenter', () => ({ token: preferences.getString('token') ?? null }), {
    skip: true,
    // Both outcomes are only logged, so a failure here changes nothing on the screen.
    onSuccess: (_data, reply) => log.reply('个人中心：', reply),
    onRefusal: (reply) => log.reply('个人中心：', reply),
  });
  useOnOpen(
    () =>
      void tokenLoaded().then(() => {
        // The token may arrive after the screen has closed. Going on then could push a sign-in
        // page over whatever is showing.
        if (!alive()) return;
        // When no token is stored this opens sign-in and returns, and the account centre is still
        // asked.
        getHome('first');
        center.reload();
      }),
  );

  // A changed verification alters the gate and an accepted bid may alter the hall, so both start
  // again from page 1.
  const bidding = useBidFlow({
    buttonWidth: isAndroid() ? 220 : 190,
    onVerificationChange: reloadHall,
    onBidAccepted: reloadHall,
  });
  // `TaskCard` is memoised on its handlers; a function made anew at each render would draw the
  // cards again.
  const onBid = useLatestCallback((task: TaskSummary) => {
    log.info('认证状态：', home.is_legalize ?? null);
    // The gate reads the latest summary at the moment of the tap: `is_legalize` 1 gives 'status',
    // while 2 or a missing value gives 'bid'.
    const step = hallGate(home.is_legalize);
    if (step === 'bid') log.info('报价任务：', task);
    bidding.start(step, task.id);
  });
  // A task whose id cannot be read as a number opens with -1. The page reports back through
  // `reloadHall`.
  const onOpen = useLatestCallback((task: TaskSummary) =>
    navigator.push(
      <screens.orderHomedetailsPage
        typeLabel={textOf(task.type_text)}
        orderId={numberOf(task.id) ?? -1}
        callback={reloadHall}
      />,
      'ios',
    ),
  );

  const panel = (
    <TopPanel
      home={home}
      onOpenDrawer={drawer.open}
      onMessages={() => {
        log.info('消息中心');
        navigator.push(<screens.MessagePage />, 'ios');
      }}
      onCounter={(status) => navigator.push(<screens.orderIndexpage status={status} />, 'ios')}
    />
  );

  // The edge handlers sit on the root, so the drawer can be dragged out while the hall is loading.
  // React also bubbles pointer events from the drawer's portal up to here; `useSideDrawer` ignores
  // a press while the drawer is open.
  return (
    <div className="home" {...drawer.edgeDrag}>
      <Screen title="首页" bare header={hall.loaded ? panel : undefined} bodyClassName="home-body">
        {/* Until a first page is in, a pull on the loading view asks for it again. */}
        <PagedList
          waitMs={HALL_WAIT_MS}
          controller={list}
          onRefresh={() => {
            // The load is only started here. The list's load state is reset right after, without
            // waiting for the reply.
            getHome('first');
            list.current?.resetLoadState();
          }}
          onLoadMore={hall.loaded ? () => getHome('next') : undefined}
        >
          {!hall.loaded ? (
            loadingView()
          ) : hall.items.length === 0 ? (
            isnullImg()
          ) : (
            <TaskList tasks={hall.items} onBid={onBid} onOpen={onOpen} />
          )}
        </PagedList>
      </Screen>
      <SideDrawer drawer={drawer}>
        <RunnerDrawer home={home} onClose={drawer.close} onProfileClosed={reloadHall} />
      </SideDrawer>
      {bidding.dialog}
    </div>
  );
}

export { HomeScreen as homeIndexPage };
