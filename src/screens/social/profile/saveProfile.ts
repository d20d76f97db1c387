import type { User } from '../../../session/types';
import type { Reply, ShowOnMapReply } from './api';
import { toBoolSafe, toNumberSafe } from './lenient';

export interface ProfileForm {
  fullName: string;
  email: string;
  nickname: string;
  gender: string;
}

export interface SaveInput {
  /** The signed-in user when the save began. */
  user: User;
  form: ProfileForm;
  showOnMap: boolean;
  shownCredit: number;
  avatar: File | null;
}

export interface SaveDeps {
  fetchMapPrice(): Promise<number>;
  setShowOnMap(showOnMap: boolean): Promise<Reply<ShowOnMapReply>>;
  updateProfile(form: FormData): Promise<boolean>;
  fetchOwnUser(): Promise<Reply<{ user?: User }>>;
  /** The signed-in user as it is now (an update may have merged the server's copy meanwhile). */
  currentUser(): User;
  /** A map reply moved the credit or the charge time: shown at once, whatever follows. */
  onMapReply(update: { credit?: number; lastCharge?: string }): void;
}

export type SaveOutcome =
  | { kind: 'insufficientCredit'; price: number }
  | { kind: 'mapRefused'; message: string | null }
  | { kind: 'error' }
  | { kind: 'updateFailed' }
  | { kind: 'saved'; user: User; charged: boolean; price: number | null };

/** The last map charge as the user record carries it, under either of its names. */
export function lastChargeOf(user: Partial<User>): string | null {
  return user.lastMapChargeTimestamp || user.lastChargeTimestamp || null;
}

/**
 * A user record from the server with its lenient fields read. Fields the reply leaves out are
 * left out here too, so that merging it over the signed-in user keeps what the reply did not say.
 */
export function normaliseUser(user: User): User {
  const next: User = { ...user };
  if ('showOnMap' in user) next.showOnMap = toBoolSafe(user.showOnMap);
  if ('credit' in user) next.credit = toNumberSafe(user.credit);
  if ('lastMapChargeTimestamp' in user || 'lastChargeTimestamp' in user)
    next.lastMapChargeTimestamp = lastChargeOf(user);
  return next;
}

export function profileFormData(form: ProfileForm, avatar: File | null): FormData {
  const data = new FormData();
  data.append('fullName', form.fullName);
  data.append('email', form.email);
  data.append('nickname', form.nickname);
  data.append('gender', form.gender);
  if (avatar) data.append('avatar', avatar, avatar.name);
  return data;
}

/**
 * The profile save: charge for map visibility when it is being turned on, then the profile update,
 * then a re-read of the stored user. Returns what to show; the caller applies the user.
 */
export async function runProfileSave(input: SaveInput, deps: SaveDeps): Promise<SaveOutcome> {
  const { user, form, showOnMap, shownCredit } = input;
  const wasOnMap = toBoolSafe(user.showOnMap);
  let mapState = showOnMap;
  let creditValue = shownCredit;
  let charged = false;

  if (showOnMap && !wasOnMap) {
    const price = await deps.fetchMapPrice();
    if (shownCredit < price) return { kind: 'insufficientCredit', price };
    let reply: Reply<ShowOnMapReply>;
    try {
      reply = await deps.setShowOnMap(true);
    } catch {
      return { kind: 'error' };
    }
    if (!reply.json) return { kind: 'error' };
    const body = reply.body ?? {};
    if (!reply.ok) return { kind: 'mapRefused', message: body.message || null };
    mapState = toBoolSafe(body.showOnMap);
    creditValue = toNumberSafe(body.credit);
    deps.onMapReply({ credit: creditValue, lastCharge: body.lastChargeTimestamp || undefined });
    charged = typeof body.message === 'string' && body.message.includes('charged');
  } else if (!showOnMap && wasOnMap) {
    try {
      const reply = await deps.setShowOnMap(false);
      if (reply.ok && reply.json) {
        const body = reply.body ?? {};
        mapState = toBoolSafe(body.showOnMap);
        creditValue = toNumberSafe(body.credit) || shownCredit;
        if (body.lastChargeTimestamp) deps.onMapReply({ lastCharge: body.lastChargeTimestamp });
      } else {
        // The server kept the user visible.
        mapState = wasOnMap;
      }
    } catch {
      mapState = wasOnMap;
    }
  }

  const updated = await deps.updateProfile(profileFormData(form, input.avatar));
  if (!updated) return { kind: 'updateFailed' };

  let next: User;
  try {
    const reply = await deps.fetchOwnUser();
    if (reply.ok && reply.body?.user) {
      // Over the current user: a reply without, say, the terms date must not sign the terms away.
      next = { ...deps.currentUser(), ...normaliseUser(reply.body.user), ...form };
    } else {
      next = {
        ...deps.currentUser(),
        showOnMap: mapState,
        credit: creditValue,
        fullName: form.fullName,
        email: form.email,
        nickname: form.nickname,
      };
    }
  } catch {
    next = {
      ...deps.currentUser(),
      showOnMap: mapState,
      credit: creditValue,
      fullName: form.fullName,
      email: form.email,
    };
  }

  const price = charged ? await deps.fetchMapPrice() : null;
  return { kind: 'saved', user: next, charged, price };
}
