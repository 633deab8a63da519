import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer, useLayerHost } from './navigator';
import './dialog.css';

export interface OverlayProps {
  open: boolean;
  /** Asked to close by the system back, where `systemBack` lets it. */
  onClose: () => void;
  /** What the system back does while the overlay is open. */
  systemBack: 'close' | 'ignore';
  children: ReactNode;
}

/**
 * A full-screen layer over the screen that draws it (a dialog, a sheet, a
 * photo viewer), inside that screen's route: hidden while another screen
 * covers it, and the system back reaches it only while its screen is on top.
 */
export function Overlay({ open, onClose, systemBack, children }: OverlayProps) {
  const host = useLayerHost();
  useBackLayer(open, () => {
    if (systemBack === 'close') onClose();
  });
  if (!open) return null;
  return createPortal(<div className="overlay">{children}</div>, host ?? document.body);
}
