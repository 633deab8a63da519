import { useCallback } from 'react';
import { numberOf } from '../../service/reply';
import { useDesignUnit } from '../../ui/scale';
import { WindowedList } from '../../ui/WindowedList';
import { OrderCard, type OrderActions, type OrderSummary } from './OrderCard';
import './orderList.css';

// Each card's place in design units, gap included: every line of a card is a
// single line, so its height is known before it is drawn (orderList.css).
const SLOT_UNITS = 230;
const SLOT_WITH_FOOT_UNITS = 310;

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
  const unit = useDesignUnit();
  const heightOf = useCallback(
    (order: OrderSummary) =>
      (numberOf(order.status) === 4 ? SLOT_WITH_FOOT_UNITS : SLOT_UNITS) * unit,
    [unit],
  );
  return (
    <WindowedList
      items={orders}
      className="order-cards"
      rowClassName="order-cards-slot"
      heightOf={heightOf}
    >
      {(order) => <OrderCard order={order} {...actions} />}
    </WindowedList>
  );
}
