import type { ReactNode } from 'react';
import type { BackHandler, RouteKind, RouteOptions } from './context';

export type RoutePhase = 'entering' | 'shown' | 'leaving';

export interface RouteRecord {
  readonly id: number;
  readonly kind: RouteKind;
  /** Undefined for the first route, whose screen is the navigator's root. */
  readonly screen?: ReactNode;
  readonly phase: RoutePhase;
  /** Left by the edge swipe, which has already moved it off screen. */
  readonly swiped?: boolean;
  readonly options: RouteOptions;
}

export interface StackSnapshot {
  readonly records: readonly RouteRecord[];
  /** True while an edge swipe shows the screen below. */
  readonly revealUnder: boolean;
}

export const ROOT_ID = 0;

/**
 * The route stack behind the navigator: push only, back only pops, the first
 * route always stays. Popped routes linger as 'leaving' until their exit
 * transition has run.
 */
export class RouteStack {
  private snapshot: StackSnapshot = {
    records: [{ id: ROOT_ID, kind: 'material', phase: 'shown', options: {} }],
    revealUnder: false,
  };
  private nextId = ROOT_ID + 1;
  private readonly handlers = new Map<number, BackHandler[]>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  private update(change: Partial<StackSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The routes that have not been popped, bottom first. */
  live(): RouteRecord[] {
    return this.snapshot.records.filter((r) => r.phase !== 'leaving');
  }

  push(screen: ReactNode, kind: RouteKind, options: RouteOptions = {}): void {
    this.update({
      records: [
        ...this.snapshot.records,
        { id: this.nextId++, kind, screen, phase: 'entering', options },
      ],
    });
  }

  /** Pops up to `count` routes from the top; only the topmost one animates out. */
  pop(count = 1, swiped = false): number {
    const stack = this.live();
    const n = Math.max(0, Math.min(Math.floor(count), stack.length - 1));
    if (n === 0) return 0;
    const leaving = stack.slice(stack.length - n);
    const top = leaving[leaving.length - 1];
    const dropped = new Set(leaving.slice(0, -1).map((r) => r.id));
    for (const id of [...dropped, top.id]) this.handlers.delete(id);
    this.update({
      records: this.snapshot.records
        .filter((r) => !dropped.has(r.id))
        .map((r) => (r.id === top.id ? { ...r, phase: 'leaving', swiped } : r)),
    });
    return n;
  }

  /** Pops the route `id`, and only while it is the top one. */
  popRoute(id: number): boolean {
    return this.isTop(id) && this.pop(1) === 1;
  }

  isTop(id: number): boolean {
    return this.top() === id;
  }

  top(): number {
    return this.live().at(-1)!.id;
  }

  isLive(id: number): boolean {
    return this.live().some((r) => r.id === id);
  }

  /** Ends a route's transition: an entering route is shown, a leaving one removed. */
  settle(id: number): void {
    const record = this.snapshot.records.find((r) => r.id === id);
    if (!record || record.phase === 'shown') return;
    this.update({
      records:
        record.phase === 'leaving'
          ? this.snapshot.records.filter((r) => r.id !== id)
          : this.snapshot.records.map((r) => (r.id === id ? { ...r, phase: 'shown' } : r)),
    });
  }

  setRevealUnder(revealUnder: boolean): void {
    if (this.snapshot.revealUnder !== revealUnder) this.update({ revealUnder });
  }

  addBackHandler(id: number, handler: BackHandler): () => void {
    this.handlers.set(id, [...(this.handlers.get(id) ?? []), handler]);
    return () => {
      const rest = (this.handlers.get(id) ?? []).filter((h) => h !== handler);
      if (rest.length > 0) this.handlers.set(id, rest);
      else this.handlers.delete(id);
    };
  }

  /**
   * The system back for the screens: the top route's latest handler decides,
   * else the top route pops. False when there was nothing to pop.
   */
  back(): boolean {
    const top = this.live().at(-1)!;
    const handler = this.handlers.get(top.id)?.at(-1);
    if (handler?.()) return true;
    return this.pop(1) === 1;
  }
}
