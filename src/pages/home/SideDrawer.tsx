import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer, useLayerHost } from '../../ui/navigator';
import './sideDrawer.css';

// A drag that starts this close to the screen's left edge opens the drawer.
const EDGE_PX = 20;
const DRAG_START_PX = 8;
const FLING_PX_PER_MS = 0.6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dragging: boolean;
}

export interface SideDrawerState {
  isOpen: boolean;
  open(): void;
  close(): void;
  /** How far it is out while a drag moves it, from 0 to 1; null when no drag does. */
  dragged: number | null;
  /** Hands the hook the drawer's panel, whose width a drag is measured by. */
  setPanel(panel: HTMLDivElement | null): void;
  /** For the screen's root: a drag from its left edge pulls the drawer out. */
  edgeDrag: {
    onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
  };
}

/** A drawer at the screen's left: opened by a call or dragged out from the edge. */
export function useSideDrawer(): SideDrawerState {
  const [isOpen, setOpen] = useState(false);
  const [dragged, setDragged] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  const close = () => setOpen(false);
  useBackLayer(isOpen, close);

  const progress = (current: Drag, x: number) =>
    Math.min(1, Math.max(0, (x - current.startX) / (panel?.offsetWidth || 1)));

  return {
    isOpen,
    open: () => setOpen(true),
    close,
    dragged,
    setPanel,
    edgeDrag: {
      onPointerDown(event) {
        const left = event.currentTarget.getBoundingClientRect().left;
        if (isOpen || event.clientX - left > EDGE_PX) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startTime: event.timeStamp,
          dragging: false,
        };
      },
      onPointerMove(event) {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        if (!current.dragging) {
          if (Math.abs(event.clientY - current.startY) > Math.max(dx, DRAG_START_PX)) {
            drag.current = null;
            return;
          }
          if (dx <= DRAG_START_PX) return;
          current.dragging = true;
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // the pointer is already gone; the screen still sees its own events
          }
        }
        setDragged(progress(current, event.clientX));
      },
      onPointerUp(event) {
        const current = drag.current;
        drag.current = null;
        if (!current?.dragging || current.pointerId !== event.pointerId) return;
        const speed =
          (event.clientX - current.startX) / Math.max(1, event.timeStamp - current.startTime);
        setOpen(progress(current, event.clientX) > 0.5 || speed > FLING_PX_PER_MS);
        setDragged(null);
      },
      onPointerCancel() {
        drag.current = null;
        setDragged(null);
      },
    },
  };
}

/** The drawer's frame in the screen's layer: a scrim, and the panel raised above the screen. */
export function SideDrawer({ drawer, children }: { drawer: SideDrawerState; children: ReactNode }) {
  const { isOpen, dragged, close, setPanel } = drawer;
  const host = useLayerHost();
  const out = dragged ?? (isOpen ? 1 : 0);
  const moving = dragged !== null;
  return createPortal(
    <div className="side-drawer" data-out={out > 0 || undefined} data-moving={moving || undefined}>
      <div className="side-drawer-scrim" style={{ opacity: out }} onClick={close} />
      <div
        ref={setPanel}
        className="side-drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-hidden={!isOpen}
        inert={!isOpen && !moving}
        style={{ transform: `translateX(${(out - 1) * 100}%)` }}
      >
        {children}
      </div>
    </div>,
    host ?? document.body,
  );
}
