import type { RootLayout } from '../../navigation/Navigator';
import { readToken, type KeyValueStorage } from '../../platform/storage/KeyValueStorage';
import type { Screens } from '../../context';

export const BONUS_KEY = '@Bonus';

/** The id of the signed-in app's one stack; every signed-in screen is pushed onto it. */
export const PROFILE_STACK = 'profile';

/** Where the gate sends the customer: the congratulation image first, or a root at once. */
export interface GateResult {
  /** Whether the bonus is due; undefined when "@Bonus" could not be read. */
  bonus: boolean | undefined;
  next: 'bonus' | 'login' | 'home';
}

/**
 * The session gate, from storage alone: a due bonus stops here (when asked to), then a stored
 * token (any text, even an empty one) leads to the dashboard and none, or a failed read, to the
 * login screen.
 */
export async function readGate(
  storage: KeyValueStorage,
  stopForBonus: boolean,
): Promise<GateResult> {
  let bonus: boolean | undefined;
  try {
    bonus = (await storage.getItem(BONUS_KEY)) === '1';
  } catch {
    bonus = undefined;
  }
  if (bonus && stopForBonus) return { bonus, next: 'bonus' };
  try {
    const token = await readToken(storage);
    return { bonus, next: token !== null ? 'home' : 'login' };
  } catch {
    return { bonus, next: 'login' };
  }
}

/** The login screen on the "profile" stack. */
export function loginRoot(): RootLayout<Screens> {
  return { stack: { id: PROFILE_STACK, children: [{ name: 'com.lumetta.login' }] } };
}

/** The dashboard on the "profile" stack. */
export function homeRoot(): RootLayout<Screens> {
  return { stack: { id: PROFILE_STACK, children: [{ name: 'com.lumetta.account' }] } };
}
