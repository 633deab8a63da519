import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { numberOf } from '../../service/reply';
import { OrderCard, type OrderActions, type OrderSummary } from './OrderCard';
import './orderList.css';

// Each card's place in design units, gap included: every line of a card is a
// single line, so its height is known before it is drawn (orderList.css).
const SLOT_UNITS = 230;
const SLOT_WITH_FOOT_UNITS = 310;
/** Cards kept beyond each end of the screen: a whole first page shows at once. */
const OVERSCAN = 10;

type ListOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/** A virtualizer over a scrolling element that renders again whenever what it shows changes. */
function useVirtualizer(options: ListOptions): Virtualizer<HTMLElement, HTMLElement> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: () => rerender(),
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

function slotUnits(order: OrderSummary | undefined): number {
  return numberOf(order?.status) === 4 ? SLOT_WITH_FOOT_UNITS : SLOT_UNITS;
}

/**
 * The cards in the screen's scroll area, only those near the screen in the
 * page: a list of a thousand orders scrolls, grows and is replaced as fast as
 * one of ten.
 */
export function OrderCardList({
  orders,
  actions,
}: {
  orders: readonly OrderSummary[];
  actions: OrderActions;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  // One design unit in CSS pixels: the frame's width over 750.
  const [unit, setUnit] = useState(() => Math.min(window.innerWidth, 540) / 750);
  useEffect(() => {
    const frame = list.current?.closest('.app-frame');
    const measure = () => {
      if (frame) setUnit(frame.clientWidth / 750);
    };
    measure();
    window.addEventListener('resize', measure);
    void list.current
      ?.closest('ion-content')
      ?.getScrollElement()
      .then((element) => {
        setScroller(element);
        const top = list.current?.getBoundingClientRect().top ?? 0;
        setOffset(top - element.getBoundingClientRect().top + element.scrollTop);
      });
    return () => window.removeEventListener('resize', measure);
  }, []);

  // Stable readers keep the list's positions while it only scrolls.
  const keyOf = useCallback((index: number) => `${index}:${String(orders[index]?.id)}`, [orders]);
  const sizeOf = useCallback((index: number) => slotUnits(orders[index]) * unit, [orders, unit]);
  const cards = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan: OVERSCAN,
    scrollMargin: offset,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const measure = cards.measure;
  useEffect(() => measure(), [measure, sizeOf]);

  return (
    <div ref={list} role="list" className="order-cards" style={{ height: cards.getTotalSize() }}>
      {cards.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={orders.length}
          className="order-cards-slot"
          data-foot={slotUnits(orders[item.index]) === SLOT_WITH_FOOT_UNITS || undefined}
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <OrderCard order={orders[item.index]} {...actions} />
        </div>
      ))}
    </div>
  );
}
