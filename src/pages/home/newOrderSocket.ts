// The new-order socket: the service announces each new order by its id, and
// this device announces every id once, whatever number of home screens hear
// it and across restarts. A frame is only a trigger: it is never shown and
// nothing is built from it.
import { useRef } from 'react';
import { ApiBaseAddress, OrderSocketPort } from '../../core/settings';
import { log } from '../../core/log';
import { playMp3 } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { isRecord } from '../../service/reply';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { useOnDispose } from '../../ui/useOnDispose';
import { useOnOpen } from '../../ui/useOnOpen';

/** How long a frame waits before it is read. */
export const FRAME_WAIT_MS = 1000;

/** The service's host at the socket's port, without a path; encrypted when the service is. */
export function newOrderSocketAddress(base = ApiBaseAddress, port = OrderSocketPort): string {
  const service = new URL(base);
  return `${service.protocol === 'https:' ? 'wss' : 'ws'}://${service.hostname}:${port}`;
}

/**
 * The longest id taken. Every announced id is kept on the device for good, so
 * one oversized text would fill the store and cost the runner their sign-in.
 */
const ORDER_ID_MAX_LENGTH = 64;

/**
 * The order id a frame announces, as text: an integer or a text of at most
 * `ORDER_ID_MAX_LENGTH` characters under `order_id`, else nothing.
 */
export function announcedOrderId(frame: unknown): string | undefined {
  if (typeof frame !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (!isRecord(message)) return undefined;
  const id = message.order_id;
  const text = typeof id === 'string' ? id : Number.isInteger(id) ? String(id) : undefined;
  if (text === undefined || text.length <= ORDER_ID_MAX_LENGTH) return text;
  log.warn(
    `订单号过长（${text.length} 个字符），不予处理：`,
    `${text.slice(0, ORDER_ID_MAX_LENGTH)}…`,
  );
  return undefined;
}

// The ids announced on this device, shared by every home screen. The stored
// list is the truth; the set follows it, so a cleared store starts afresh.
let announced: { stored: string | undefined; ids: Set<string> } | undefined;

function announcedIds(): Set<string> {
  const stored = preferences.getString('oitemlist');
  if (announced === undefined || announced.stored !== stored) {
    announced = { stored, ids: new Set(preferences.getStringList('oitemlist') ?? []) };
  }
  return announced.ids;
}

/**
 * True the first time this device hears of `id`, which is then remembered.
 * The test and the update happen at once, before anything else can run; the
 * list as stored before them goes to the log, between two markers.
 */
export function claimNewOrder(id: string): boolean {
  log.info(`oitem${preferences.getString('oitemlist') ?? 'null'}oitem`);
  const ids = announcedIds();
  if (ids.has(id)) return false;
  ids.add(id);
  void preferences.setStringList('oitemlist', [...ids]);
  // The very text the store holds, so the next frame's check that nobody
  // changed it compares one string with itself.
  announced = { stored: preferences.getString('oitemlist'), ids };
  return true;
}

/**
 * The home screen's socket, open from the screen's start to its end. Frames
 * count only while `listening` (from the hall's first load on); each new
 * order plays the sound, not awaited, and runs `onNewOrder`. A socket that
 * fails or closes is not reopened and shows nothing.
 */
export function useNewOrderSocket(listening: boolean, onNewOrder: () => void): void {
  const socket = useRef<WebSocket | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const read = useLatestCallback((frame: unknown) => {
    const id = announcedOrderId(frame);
    log.info('order_id：', id ?? null);
    if (id === undefined || !claimNewOrder(id)) return;
    playMp3();
    onNewOrder();
  });
  const heard = useLatestCallback((frame: unknown) => {
    if (!listening) return;
    log.info('>>>>>>>>>>>>>>>>>>>>>', typeof frame === 'string' ? frame : '(二进制)');
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      read(frame);
    }, FRAME_WAIT_MS);
    timers.current.add(timer);
  });

  useOnOpen(() => {
    try {
      const opened = new WebSocket(newOrderSocketAddress());
      opened.onmessage = (event) => heard(event.data);
      opened.onerror = () => log.warn('新订单连接出错');
      socket.current = opened;
    } catch (error) {
      log.warn('新订单连接失败：', error);
    }
  });
  useOnDispose(() => {
    socket.current?.close();
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  });
}
