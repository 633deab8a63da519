// The task hall's reply (`getT2Home`), as the service sends it. Members are
// read through the lenient readers of the service layer.

/** `data` of the task hall's reply: the runner's summary and one page of tasks. */
export interface HomeSummary {
  avatar?: unknown;
  nickname?: unknown;
  /** 0 none, 1 under review, 2 verified, 3 refused. */
  is_legalize?: unknown;
  /** True while the message centre holds unread messages. */
  is_message?: unknown;
  /** The runner's orders with a bid placed. */
  offer_num?: unknown;
  /** The runner's orders awarded and to be completed. */
  wait_success_num?: unknown;
  /** A list of `TaskSummary`. */
  list?: unknown;
}

/** One task of the hall. */
export interface TaskSummary {
  id?: unknown;
  type_text?: unknown;
  title?: unknown;
  due_date?: unknown;
  content?: unknown;
  /** A boolean, or the text "false". */
  is_read?: unknown;
}

/** Hands a pushed screen's report to its opener, which reloads whatever the map holds. */
export type ReportBack = (map: { is: number }) => void;
