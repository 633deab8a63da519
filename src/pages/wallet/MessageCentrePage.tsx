import { memo, useEffect, useMemo, useRef } from 'react';
import { log } from '../../core/log';
import { recordOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useRequest } from '../../service/useRequest';
import { useWithGlyphs, type GlyphText } from '../../ui/glyphs';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator, useRoute } from '../../ui/navigator';
import { PagedList, type PagedListController } from '../../ui/PagedList';
import { Screen } from '../../ui/Screen';
import { useOnDispose } from '../../ui/useOnDispose';
import { usePrefetch } from '../../ui/usePrefetch';
import { WindowedList } from '../../ui/WindowedList';
import { screens } from '../screens';
import { storedToken } from './requestHelpers';
import './messages.css';

/** What a card shows, drawn from one message of the list. */
interface MessageCard {
  /** The message's kind. */
  title: string;
  time: string;
  /** The message's title. */
  content: string;
  /** `is_read`: 0 alone is unread. */
  type: unknown;
  id: unknown;
}

const LIST_WAIT_MS = 2000;
// A card whose title takes one line, with the gap under it.
const SHORTEST_CARD_UNITS = 320;

/** Cards drawn before their heights are known: enough to fill the screen when each title takes a line. */
function cardsFillingScreen(): number {
  return Math.ceil(window.innerHeight / ((SHORTEST_CARD_UNITS * window.innerWidth) / 750));
}

function cardOf(message: unknown): MessageCard {
  const record = recordOf(message);
  return {
    title: textOf(record.type_text),
    time: textOf(record.create_time),
    content: textOf(record.title),
    type: record.is_read,
    id: record.id,
  };
}

const MORE = '查看详情 >>';
const UNREAD = '未读';
const READ = '已读';

/** Each of `texts` once: a long list's kinds and titles repeat, and the glyphs are read out of them one by one. */
const eachOnce = (texts: readonly string[]) => [...new Set(texts)].join('');

/** What the cards draw in the bundled font: the kinds in its medium weight, the rest regular. */
function glyphsOfCards(cards: readonly MessageCard[]): GlyphText[] {
  if (cards.length === 0) return [];
  return [
    { weight: 500, text: eachOnce(cards.map((card) => card.title)) },
    { weight: 400, text: MORE + UNREAD + READ + eachOnce(cards.map((card) => card.content)) },
  ];
}

// Each card compares its fields, so a reload of an unchanged list redraws nothing.
const Card = memo(function Card({
  title,
  time,
  content,
  type,
  id,
  onOpen,
}: MessageCard & { onOpen: (id: number) => void }) {
  const unread = type === 0;
  return (
    <button
      type="button"
      className="message-card"
      onClick={() => {
        if (typeof id === 'number' && Number.isInteger(id)) onOpen(id);
      }}
    >
      <span className="message-time">{time}</span>
      <span className="message-panel">
        <span className="message-heading">
          <span className="message-kind pf_medium">{title}</span>
          <span className="message-icon" />
        </span>
        <span className="message-title">{content}</span>
        <span className="message-footer">
          <span className="message-more">{MORE}</span>
          <span className="message-badge" data-unread={unread || undefined}>
            {unread ? UNREAD : READ}
          </span>
        </span>
      </span>
    </button>
  );
});

/** The messages the service keeps for the runner; a card opens its message. */
function MessageCentrePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const post = useRequest();
  const controller = useRef<PagedListController>(null);
  usePrefetch(screens.MessageDetailPage);

  const body = () => ({ token: storedToken() });
  const list = useLoad<unknown[]>('getMessageList', body, { data: 'list' });
  const loaded = useMemo(() => (list.data ?? []).map(cardOf), [list.data]);
  // Once for each list the service sends, not for each time the screen draws.
  useEffect(() => {
    if (!list.data) return;
    log.data('消息列表：', list.data);
    log.data('消息卡片：', loaded);
  }, [list.data, loaded]);
  // Cards are drawn once their glyphs are in, so the first ones are laid out once.
  const cards = useWithGlyphs(loaded, glyphsOfCards);

  // Taken out of the tree while still on top (never by a pop or a push): load again,
  // for nobody, as the screen always has.
  useOnDispose(() => {
    if (route.isTop()) void post('getMessageList', body());
  });

  const open = useMemo(
    () => (id: number) => custom_route_navigation(<screens.MessageDetailPage id={id} />, navigator),
    [navigator],
  );

  return (
    <Screen title="消息中心" bodyClassName="messages-body">
      <PagedList
        waitMs={LIST_WAIT_MS}
        loadMoreEnds="controller"
        controller={controller}
        onRefresh={() => {
          list.reload();
          controller.current?.resetLoadState();
        }}
        onLoadMore={() => {
          list.reload();
          controller.current?.finishLoad();
        }}
      >
        {/* While the glyphs load, a hidden first card is laid out: the font's faces are
            set up for its sizes and weights then, not in the frame that draws the cards. */}
        {cards !== loaded && loaded.length > 0 && (
          <div className="message-warmup" aria-hidden>
            <Card {...loaded[0]!} onOpen={open} />
          </div>
        )}
        <WindowedList
          items={cards}
          className="message-list"
          rowClassName="message-row"
          firstRows={cardsFillingScreen()}
          // The first cards also set up the font's faces for their glyphs: two a frame.
          rowsPerFrame={2}
        >
          {(card) => <Card {...card} onOpen={open} />}
        </WindowedList>
      </PagedList>
    </Screen>
  );
}

export { MessageCentrePage as MessagePage };
