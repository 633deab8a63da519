// Ionic's overlays, loaded on first use so that start-up does not pay for them.
import {
  actionSheetController,
  alertController,
  modalController,
  toastController,
  type ActionSheetButton,
  type AlertButton,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { pushBackLayer } from '../navigator/backLayers';
import './overlays.css';
import './setup';
import type {
  ActionSheetOptions,
  AlertOptions,
  OverlayButton,
  SystemBackRule,
  WheelPickerOptions,
} from './types';

// Registration runs once, as the module loads, so the elements are defined before any function
// below creates one.
defineToast();
defineAlert();
defineActionSheet();
defineModal();
definePicker();
definePickerColumn();
definePickerColumnOption();

interface Dismissable {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  present(): Promise<void>;
}

// Ionic draws its overlays over the whole stack, so they take the back before
// any screen, whichever screen opened them.
async function presentWithBack(overlay: Dismissable, rule: SystemBackRule): Promise<void> {
  // The layer is pushed whatever the rule; under a rule other than 'close' its callback does
  // nothing and the overlay stays.
  const release = pushBackLayer(() => {
    if (rule === 'close') void overlay.dismiss();
  });
  // Release hangs on the dismissal itself, so a button, the backdrop, a drag or the back all end
  // the layer. It is hooked up before presenting, so an early dismissal is not missed.
  void overlay.onDidDismiss().then(release);
  await overlay.present();
}

function buttonClass(button: OverlayButton): string {
  return ['app-overlay-button', button.bold ? 'app-overlay-bold' : ''].join(' ').trim();
}

/**
 * Takes a getter because buttons are built before their overlay exists; it is called only on a
 * tap.
 */
function handler(button: OverlayButton, overlay: () => Dismissable) {
  return () => {
    if (button.closes === false) {
      button.onTap?.();
      return false;
    }
    // The action waits for the dismissal to finish, so it can open another screen or overlay
    // without this one still standing. Returning false afterwards keeps Ionic from starting a
    // dismissal of its own.
    void overlay()
      .dismiss()
      .then(() => button.onTap?.());
    return false;
  };
}

/**
 * The index ties each colour to its button: a colour on the second button sets
 * `--app-button-1-color`, and that button carries the class `app-button-1`. Both must therefore
 * come from the same array in the same order.
 */
function styleButtons(element: HTMLElement, buttons: readonly OverlayButton[]): void {
  buttons.forEach((button, i) => {
    if (button.color) element.style.setProperty(`--app-button-${i}-color`, button.color);
  });
}

/**
 * A toast takes no back layer and goes away by itself after a second; the promise settles once it
 * is shown, not once it is gone.
 */
export async function presentToast(message: string): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: 1000,
    position: 'middle',
    cssClass: 'app-toast',
    mode: 'md',
  });
  await toast.present();
}

// Ionic's buttons for ours: each closes its overlay before its action runs, unless it keeps it open.
function ionicButtons(buttons: readonly OverlayButton[], overlay: () => Dismissable) {
  return buttons.map((button, i) => ({
    text: button.text,
    role: button.role,
    cssClass: `${buttonClass(button)} app-button-${i}`,
    handler: handler(button, overlay),
  }));
}

export async function presentAlert(options: AlertOptions): Promise<void> {
  // Creating the alert needs the buttons, and the buttons need the alert. This holder breaks the
  // circle: it is filled before presenting, so it is set by the time a button can be tapped.
  const created: { alert?: HTMLIonAlertElement } = {};
  const buttons: AlertButton[] = ionicButtons(options.buttons, () => created.alert!);
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    buttons,
    backdropDismiss: false,
    mode: 'ios',
    cssClass: 'app-alert',
  });
  created.alert = alert;
  styleButtons(alert, options.buttons);
  await presentWithBack(alert, options.systemBack ?? 'close');
}

/**
 * Unlike the alert, the sheet leaves Ionic's default backdrop behaviour on, so a tap outside
 * closes it, and the system back does too.
 */
export async function presentActionSheet(options: ActionSheetOptions): Promise<void> {
  const created: { sheet?: HTMLIonActionSheetElement } = {};
  const buttons: ActionSheetButton[] = ionicButtons(options.buttons, () => created.sheet!);
  const sheet = await actionSheetController.create({
    header: options.header,
    buttons,
    mode: 'ios',
    cssClass: 'app-action-sheet',
  });
  created.sheet = sheet;
  styleButtons(sheet, options.buttons);
  await presentWithBack(sheet, 'close');
}

/**
 * Builds the wheel by hand inside a sheet modal. Turning the wheel only updates a local index; the
 * caller hears of it solely through the confirm button.
 */
export async function presentWheelPicker(options: WheelPickerOptions): Promise<void> {
  const content = document.createElement('div');
  content.className = 'app-wheel';
  content.style.setProperty('--app-accent', options.accent);

  const header = document.createElement('div');
  header.className = 'app-wheel-header';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = options.cancelText;
  const title = document.createElement('span');
  title.textContent = options.title;
  const confirm = document.createElement('button');
  confirm.type = 'button';
  confirm.className = 'app-wheel-confirm';
  confirm.textContent = options.confirmText;
  header.append(cancel, title, confirm);

  const picker = document.createElement('ion-picker');
  const column = document.createElement('ion-picker-column');
  // Clamps the starting row into the list: with three rows, 7 becomes 2 and -4 becomes 0. An empty
  // list gives -1, which confirm later rejects.
  let selected =
    options.rows.length > 0 ? Math.min(Math.max(0, options.selected), options.rows.length - 1) : -1;
  options.rows.forEach((text, index) => {
    const option = document.createElement('ion-picker-column-option');
    // The value is the row's index, not its text, so rows with equal texts stay distinct.
    option.value = index;
    option.textContent = text;
    column.append(option);
  });
  if (selected >= 0) column.value = selected;
  column.addEventListener('ionChange', (event) => {
    // An undefined value turns into NaN, which fails both comparisons on confirm, so nothing is
    // reported.
    selected = Number((event as CustomEvent<{ value: unknown }>).detail.value);
  });
  picker.append(column);
  content.append(header, picker);

  const modal = await modalController.create({
    component: content,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
    cssClass: 'app-wheel-modal',
    mode: 'ios',
  });
  cancel.addEventListener('click', () => void modal.dismiss());
  confirm.addEventListener('click', () => {
    // The index is fixed at the tap, so a wheel still turning while the sheet closes cannot change
    // what is confirmed.
    const index = selected;
    void modal.dismiss().then(() => {
      if (index >= 0 && index < options.rows.length) options.onConfirm(index);
    });
  });
  await presentWithBack(modal, 'close');
}
