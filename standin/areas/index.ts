// The stand-in's feature areas. An area lives in a file of its own (see ../area.ts)
// and is registered here, with one line.
import { createCoreState, type StandinState } from '../state';
import { accountSettingsArea } from './accountSettings';
import { accountsArea } from './accounts';
import { bankCardsArea } from './bankCards';
import { centerArea } from './center';
import { commonArea } from './common';
import { evaluationsArea } from './evaluations';
import { feedbackArea } from './feedback';
import { hallArea } from './hall';
import { helpArea } from './help';
import { homepageArea } from './homepage';
import { messagesArea } from './messages';
import { ordersArea } from './orders';
import { ownOrdersArea } from './ownOrders';
import { profileArea } from './profile';
import { signInArea } from './signIn';
import { uploadsArea } from './uploads';
import { verificationArea } from './verification';
import { walletArea } from './wallet';
import { weChatArea } from './weChat';

export const AREAS = [
  accountsArea,
  signInArea,
  weChatArea,
  uploadsArea,
  commonArea,
  centerArea,
  ordersArea,
  accountSettingsArea,
  evaluationsArea,
  homepageArea,
  ownOrdersArea,
  profileArea,
  verificationArea,
  walletArea,
  bankCardsArea,
  messagesArea,
  helpArea,
  feedbackArea,
  hallArea,
] as const;

/** A fresh state: the core's and every area's seed, refusing two areas that keep one name. */
export function seedState(): StandinState {
  const state: Record<string, unknown> = { ...createCoreState() };
  for (const area of AREAS) {
    for (const [name, value] of Object.entries(area.createState?.() ?? {})) {
      if (Object.hasOwn(state, name)) throw new Error(`two parts of the state are named ${name}`);
      state[name] = value;
    }
  }
  // Every area's slice is in, which is what the type says.
  return state as unknown as StandinState;
}
