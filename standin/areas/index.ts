// The stand-in's feature areas. An area lives in a file of its own (see ../area.ts)
// and is registered here, with one line.
import { createCoreState, type StandinState } from '../state';
import { accountsArea } from './accounts';
import { centerArea } from './center';
import { commonArea } from './common';
import { hallArea } from './hall';
import { ordersArea } from './orders';
import { signInArea } from './signIn';
import { uploadsArea } from './uploads';
import { weChatArea } from './weChat';

export const AREAS = [
  accountsArea,
  signInArea,
  weChatArea,
  uploadsArea,
  commonArea,
  centerArea,
  ordersArea,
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
