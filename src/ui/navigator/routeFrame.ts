import { createContext, useContext, useEffect } from 'react';

/** What a route offers the screen inside it besides the route itself. */
export interface RouteFrame {
  /** Where the route's dialogs and sheets are drawn, over the whole screen. */
  layerHost: HTMLElement | null;
  /** Keeps the title the screen shows, for the route's fault view. */
  reportTitle(title: string): void;
}

export const RouteFrameContext = createContext<RouteFrame | null>(null);

/** The element that a dialog of this route draws into, once it exists. */
export function useLayerHost(): HTMLElement | null {
  return useContext(RouteFrameContext)?.layerHost ?? null;
}

/** Tells the route which title its screen shows. */
export function useReportTitle(title: string): void {
  const frame = useContext(RouteFrameContext);
  useEffect(() => {
    frame?.reportTitle(title);
  }, [frame, title]);
}
