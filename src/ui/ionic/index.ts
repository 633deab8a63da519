// The app's doorway to Ionic's overlays. Each call loads them on first use.
import type { ActionSheetOptions, AlertOptions, WheelPickerOptions } from './types';

export type {
  ActionSheetOptions,
  AlertOptions,
  OverlayButton,
  SystemBackRule,
  WheelPickerOptions,
} from './types';

let overlays: Promise<typeof import('./overlays')> | undefined;

function load() {
  overlays ??= import('./overlays');
  return overlays;
}

/** Starts loading the overlays ahead of their first use. */
export function preloadOverlays(): void {
  void load();
}

export async function presentToast(message: string): Promise<void> {
  return (await load()).presentToast(message);
}

export async function presentAlert(options: AlertOptions): Promise<void> {
  return (await load()).presentAlert(options);
}

export async function presentActionSheet(options: ActionSheetOptions): Promise<void> {
  return (await load()).presentActionSheet(options);
}

export async function presentWheelPicker(options: WheelPickerOptions): Promise<void> {
  return (await load()).presentWheelPicker(options);
}
