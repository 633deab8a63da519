import { memo, type MouseEvent } from 'react';
import { numberOf, textOf, type JsonRecord } from '../../service/reply';
import './orderList.css';
import './orders.css';

/** One order of the own orders list, as `getT2List` sends it. */
export interface OrderSummary extends JsonRecord {
  id?: unknown;
  type_text?: unknown;
  title?: unknown;
  /** An `OrderStatus`. */
  status?: unknown;
  status_text?: unknown;
  due_time?: unknown;
  content?: unknown;
  /** The boolean true or the text "true" marks the order new. */
  is_read?: unknown;
  /** The customer, who heads the evaluation form. */
  user?: unknown;
}

/** What the list calls the service's status texts. */
const SHOWN_STATUS: Readonly<Record<string, string>> = { 报价中: '已报价', 已完成: '待确认' };

export function shownStatus(statusText: unknown): string {
  const text = textOf(statusText);
  return SHOWN_STATUS[text] ?? text;
}

/** The order's type as the screens it opens are titled: the empty text for none. */
export function typeLabelOf(order: OrderSummary): string {
  return textOf(order.type_text);
}

/** More than one line of the card holds; the rest is cut before layout, which long texts make slow. */
const LINE_LENGTH = 60;

function oneLine(text: string): string {
  return text.length > LINE_LENGTH ? text.slice(0, LINE_LENGTH) : text;
}

export interface OrderActions {
  onOpen(order: OrderSummary): void;
  onFinish(order: OrderSummary): void;
  onEvaluate(order: OrderSummary): void;
  onDelete(order: OrderSummary): void;
}

function CardButton({
  text,
  look,
  onTap,
}: {
  text: string;
  look: 'accent' | 'plain';
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className="pill-button"
      data-look={look}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/**
 * An order's card: its type, title, status, deadline and description, and the
 * buttons its status offers. A tap outside the buttons opens its details.
 */
export const OrderCard = memo(function OrderCard({
  order,
  onOpen,
  onFinish,
  onEvaluate,
  onDelete,
}: OrderActions & { order: OrderSummary }) {
  const status = numberOf(order.status);
  const type = typeLabelOf(order);
  const isNew = String(order.is_read) === 'true';
  return (
    <div className="order-card" onClick={() => onOpen(order)}>
      <div className="order-card-header">
        {type !== '' && <span className="order-card-tag">{type}</span>}
        <span className="order-card-title">{textOf(order.title)}</span>
        <span className="order-card-status">{shownStatus(order.status_text)}</span>
      </div>
      <div className="order-card-body">
        <div className="order-card-lines">
          <p>截止时间：{textOf(order.due_time)}</p>
          <p className="order-card-content">需求说明：{oneLine(textOf(order.content))}</p>
        </div>
        {status === 2 ? (
          <CardButton text="去完成" look="accent" onTap={() => onFinish(order)} />
        ) : status === 4 ? null : (
          <CardButton text="详情" look="plain" onTap={() => onOpen(order)} />
        )}
      </div>
      {status === 4 && (
        <div className="order-card-foot">
          <CardButton text="删除" look="plain" onTap={() => onDelete(order)} />
          <CardButton text="评价" look="accent" onTap={() => onEvaluate(order)} />
        </div>
      )}
      {isNew && <img className="order-card-new" src="assets/images/icon/new.png" alt="新" />}
    </div>
  );
});
