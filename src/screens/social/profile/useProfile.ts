/*
 * Runs the profile screen over the signed-in user: reading the user and credit in the background,
 * saving the form and topping up credit. Replies that change the user go through replaceUser,
 * which updates a ref before the session, so the next reply merges over the newest user even
 * before a render. Each completed save or top-up raises a counter; a background read whose
 * starting count no longer matches drops its reply. A changed user prop is taken over during
 * render, before the effects run.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import type { User } from '../../../session/types';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { dialogs } from '../../../platform/dialogs';
import { localStore } from '../../../platform/storage';
import { imageDownscale } from '../../../components/imageDownscale';
import * as api from './api';
import { toNumberSafe } from './lenient';
import { moneyText, readMoney } from '../../../utils/money';
import { editorFrom, editorReducer, type EditorAction, type EditorValues } from './profileEditor';
import { lastChargeOf, normaliseUser, runProfileSave } from './saveProfile';

/**
 * Five minutes, counted in milliseconds.
 */
export const CREDIT_REFRESH_MS = 300_000;
const AVATAR_MAX_SIDE = 1024;
const AVATAR_QUALITY = 0.85;

/** The profile's own state over the signed-in user: the form, credit, charge time and avatar. */
export function useProfile(user: User) {
  const { setUser, updateProfile } = useAuth();
  const { t } = useTranslation();
  const userId = user.id;

  const [editor, dispatch] = useReducer(editorReducer, user, editorFrom);
  const [shownCredit, setShownCredit] = useState(() => toNumberSafe(user.credit));
  const [lastCharge, setLastCharge] = useState<string | null>(null);
  /** The shrunk picture to upload on Save, with its preview address. */
  const [avatar, setAvatar] = useState<{ file: File; preview: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const [amount, setAmount] = useState('');
  const [toppingUp, setToppingUp] = useState(false);

  // Whenever the signed-in user changes, fill what the user is not editing.
  const [seenUser, setSeenUser] = useState(user);
  // The comparison is by identity, so a new object with equal contents counts as a change too.
  // Setting state during render makes React render again at once, and seenUser must be set here or
  // that would never end.
  if (seenUser !== user) {
    setSeenUser(user);
    dispatch({ type: 'refill', user });
    setShownCredit(toNumberSafe(user.credit));
    // A user without a charge time leaves the one already shown.
    const charge = lastChargeOf(user);
    if (charge) setLastCharge(charge);
  }

  // Async replies merge over the newest user, also one set moments ago and not yet rendered.
  const userRef = useRef(user);
  const setUserRef = useRef(setUser);
  useEffect(() => {
    userRef.current = user;
    setUserRef.current = setUser;
  }, [user, setUser]);
  // Stable, so that the timers below restart only when the user id changes.
  const replaceUser = useCallback((next: User) => {
    // The ref goes first: if two replies arrive before a render, the second spreads over the first
    // one's result and does not undo it.
    userRef.current = next;
    setUserRef.current(next);
  }, []);

  // A save or top-up that completed makes background reads started before it stale.
  const writes = useRef(0);
  // Numbers the credit reads, so that of two overlapping ones only the later may be shown.
  const creditReads = useRef(0);
  const savingRef = useRef(false);
  const toppingUpRef = useRef(false);

  const reloadOwnUser = useCallback(async () => {
    const startedAt = writes.current;
    try {
      const reply = await api.fetchOwnUser(userId);
      // If a read starts at count 0 and a save completes meanwhile, the count is 1 when the reply
      // arrives. The reply may hold values from before the save, so it is dropped.
      if (!reply.ok || !reply.body?.user || writes.current !== startedAt) return;
      replaceUser({ ...userRef.current, ...normaliseUser(reply.body.user) });
    } catch {
      // keep what is shown
    }
  }, [userId, replaceUser]);

  const refreshCredit = useCallback(async () => {
    const startedAt = writes.current;
    const read = ++creditReads.current;
    try {
      const reply = await api.fetchCredit(userId);
      if (!reply.ok || !reply.json || writes.current !== startedAt || read !== creditReads.current) return;
      const credit = toNumberSafe(reply.body?.credit);
      const charge = reply.body?.lastChargeTimestamp || null;
      setShownCredit(credit);
      if (charge) setLastCharge(charge);
      // The newest user is read from the ref after the await, so changes made while the request
      // ran are kept.
      replaceUser({ ...userRef.current, credit, lastMapChargeTimestamp: charge });
    } catch {
      // keep what is shown
    }
  }, [userId, replaceUser]);

  useEffect(() => {
    void reloadOwnUser();
  }, [reloadOwnUser]);

  // Reads once straight away and then on the timer. A new user id gives a new refreshCredit, which
  // clears the old timer and starts over.
  useEffect(() => {
    void refreshCredit();
    const timer = setInterval(() => void refreshCredit(), CREDIT_REFRESH_MS);
    return () => clearInterval(timer);
  }, [refreshCredit]);

  const avatarPreview = avatar?.preview ?? null;
  // The cleanup runs when the preview changes, is cleared or the screen is left. Without it the
  // browser would hold each picked picture in memory until the page goes away.
  useEffect(() => {
    if (!avatarPreview) return;
    return () => URL.revokeObjectURL(avatarPreview);
  }, [avatarPreview]);

  const edit = useCallback((action: Extract<EditorAction, { type: 'edit' }>) => dispatch(action), []);

  // A picture that finishes shrinking after the screen was left gets no preview address to leak.
  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  const pickAvatar = useCallback(async (file: File) => {
    const shrunk = await imageDownscale(file, AVATAR_MAX_SIDE, AVATAR_QUALITY);
    if (!shownRef.current) return;
    setAvatar({ file: shrunk, preview: URL.createObjectURL(shrunk) });
  }, []);

  const saveProfile = useCallback(async () => {
    // One save at a time: a second tap must not charge for the map twice.
    if (savingRef.current) return;
    hapticTap();
    savingRef.current = true;
    setSaving(true);
    // The values and picture are fixed at the tap, because the user can go on editing while the
    // save runs. Both are needed again afterwards to tell what was sent from what was changed
    // since.
    const sent: EditorValues = editor.values;
    const { showOnMap, ...form } = sent;
    const sentAvatar = avatar;
    try {
      const outcome = await runProfileSave(
        { user: userRef.current, form, showOnMap, shownCredit, avatar: sentAvatar?.file ?? null },
        {
          fetchMapPrice: api.fetchMapPrice,
          setShowOnMap: (on) => api.setShowOnMap(userId, on),
          updateProfile: (data) => updateProfile(userId, data),
          fetchOwnUser: () => api.fetchOwnUser(userId),
          // A function and not a value, so that the save can read a user replaced while it was
          // running.
          currentUser: () => userRef.current,
          // Takes effect as soon as it is called, whatever the save's final outcome. The undefined
          // check lets a credit of 0 through to the display.
          onMapReply: ({ credit, lastCharge: charge }) => {
            if (credit !== undefined) setShownCredit(credit);
            if (charge) setLastCharge(charge);
          },
        },
      );
      // Every outcome but saved returns without raising the write count or replacing the user
      // here. The finally block still releases the lock.
      switch (outcome.kind) {
        case 'insufficientCredit':
          dialogs.alert(
            t('insufficientCreditNeedAtLeast', { amount: moneyText(readMoney(outcome.price, 'price')) }),
          );
          return;
        case 'mapRefused':
          dialogs.alert(outcome.message || t('failedToUpdateShowOnMapSetting'));
          return;
        case 'error':
          dialogs.alert(`${t('errorOccurredWhileSaving')} ${t('pleaseTryAgain')}`);
          return;
        case 'updateFailed':
          dialogs.alert(t('failedToUpdateProfile'));
          return;
        case 'saved': {
          writes.current += 1;
          const next = outcome.user;
          replaceUser(next);
          // The stored copy is written from the same object as the session, so the two agree after
          // a save.
          localStore.set('user', JSON.stringify(next));
          dispatch({ type: 'saved', sent, user: next });
          setShownCredit(toNumberSafe(next.credit));
          const charge = lastChargeOf(next);
          if (charge) setLastCharge(charge);
          // The server holds the picture now, so it is not sent again; one picked meanwhile stays.
          setAvatar((current) => (current === sentAvatar ? null : current));
          // A charged outcome that carries no price is worded with an amount of 1.
          dialogs.alert(
            outcome.charged
              ? t('profileUpdatedSuccessfullyCharged', {
                  amount: moneyText(readMoney(outcome.price ?? 1, 'price')),
                })
              : t('profileUpdatedSuccessfully'),
          );
        }
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [editor.values, shownCredit, avatar, userId, updateProfile, replaceUser, t]);

  const topUpCredit = useCallback(async () => {
    if (toppingUpRef.current) return;
    hapticTap();
    // Number ignores blanks around the digits, so " 50 " gives 50, but a decimal comma as in
    // "12,5" gives NaN and is refused below, as are zero and negative amounts.
    const value = amount.trim() === '' ? NaN : Number(amount);
    if (!Number.isFinite(value) || value <= 0) {
      dialogs.alert(t('pleaseEnterValidAmount'));
      return;
    }
    // The lock is taken only after the amount has passed, so a refused entry can be corrected and
    // sent at once.
    toppingUpRef.current = true;
    setToppingUp(true);
    try {
      const reply = await api.addCredit(userId, value);
      if (!reply.ok) {
        dialogs.alert(reply.body?.message || t('failedToAddCredit'));
        return;
      }
      // Checked after the status, so a refusal shows its own message where there is one, while a
      // success without a readable balance goes to the catch.
      if (!reply.json) throw new Error('unreadable reply');
      writes.current += 1;
      const credit = toNumberSafe(reply.body?.credit);
      setShownCredit(credit);
      // The reply's credit replaces the old balance; the amount entered is not added locally.
      replaceUser({ ...userRef.current, credit });
      setAmount('');
      dialogs.alert(t('creditAddedSuccessfully', { amount: moneyText(readMoney(credit, 'balance')) }));
    } catch {
      dialogs.alert(`${t('failedToAddCredit')} ${t('pleaseTryAgain')}`);
    } finally {
      toppingUpRef.current = false;
      setToppingUp(false);
    }
  }, [amount, userId, replaceUser, t]);

  return {
    values: editor.values,
    edit,
    shownCredit,
    lastCharge,
    avatarPreview,
    pickAvatar,
    saving,
    saveProfile,
    refreshCredit,
    amount,
    setAmount,
    toppingUp,
    topUpCredit,
  };
}
