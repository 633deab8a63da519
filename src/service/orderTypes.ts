// The records of one order as both detail screens read them (`getT2Show`),
// and the runner's account data (`getCenter`). Members are as the service
// sends them; screens read them through the lenient readers of ./reply.

/** `status` of one of the runner's own orders. */
export const OrderStatus = {
  /** A bid is placed. */
  quoted: 1,
  /** Awarded; to be completed. */
  awarded: 2,
  /** Completion reported; the customer is to confirm it. */
  toConfirm: 3,
  /** Confirmed; the customer is to be evaluated. */
  toEvaluate: 4,
  evaluated: 6,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** A photo of the service. */
export interface ImageRecord {
  imgurl?: unknown;
}

/** The runner's bid inside an order. */
export interface OfferRecord {
  avatar?: unknown;
  nickname?: unknown;
  /** A number or a text. */
  price?: unknown;
  mobile?: unknown;
  memo?: unknown;
}

/** The completion report the runner sent for an order. */
export interface CompletionRecord {
  content?: unknown;
  images?: unknown;
}

/** One order, as `getT2Show` answers. */
export interface OrderDetail {
  id?: unknown;
  status?: unknown;
  type_text?: unknown;
  title?: unknown;
  /** The deadline as the task details read it. */
  due_time?: unknown;
  /** The deadline as the own order details read it. */
  due_date?: unknown;
  content?: unknown;
  /** A list of `ImageRecord`. */
  images?: unknown;
  /** The customer: `nickname` and `mobile`. */
  user?: unknown;
  /** An `OfferRecord`. */
  order_offer?: unknown;
  /** A `CompletionRecord`, or null. */
  order_success?: unknown;
  is_comment_t2?: unknown;
  order_comment_id?: unknown;
}

/** The runner's account data, as `getCenter` answers. */
export interface CenterData {
  /** -1 while the runner has no verification. */
  legalize_type?: unknown;
  /** The review state of the verification: 0 pending, 1 passed, 2 refused. */
  legalize_status?: unknown;
  mobile?: unknown;
  /** true while a WeChat account is bound. */
  user_is_wx?: unknown;
}
