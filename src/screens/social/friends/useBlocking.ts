import { useCallback, useEffect, useRef, useState } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import { useAuth } from '../../../session/AuthProvider';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { dialogs } from '../../../platform/dialogs';
import type { PublicUser } from '../userRecords';
import { blockUser, unblockUser } from './api';

/** The menu, the block dialog and the block made on this showing of a profile. */
export interface Blocking {
  menuOpen: boolean;
  toggleMenu: () => void;
  /** Set only by a block made on this showing; it is not loaded from the server. */
  blocked: boolean;
  /** The menu's one entry: opens the block dialog, or lifts the block made here. */
  chooseMenuEntry: () => void;
  dialogOpen: boolean;
  closeDialog: () => void;
  confirmBlock: () => void;
}

export function useBlocking(shown: PublicUser): Blocking {
  const { user } = useAuth();
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept with the id it is about, so it never carries over to another shown user.
  const [blockedId, setBlockedId] = useState<number | null>(null);
  const blocked = blockedId === shown.id;
  const visible = useRef(true);
  // The dialog closes a render after the reply; a second confirm meanwhile must not block again.
  // Cleared when a block fails or the dialog is opened anew.
  const blocking = useRef(false);

  useEffect(() => {
    visible.current = true;
    return () => {
      visible.current = false;
    };
  }, []);

  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  const closeDialog = useCallback(() => setDialogOpen(false), []);

  const unblock = useCallback(async () => {
    let ok = false;
    try {
      ok = (await unblockUser(shown.id)).ok;
    } catch {
      // reported below
    }
    if (!ok) {
      dialogs.alert('Failed to unblock user');
      return;
    }
    if (visible.current) setBlockedId((id) => (id === shown.id ? null : id));
  }, [shown.id]);

  const chooseMenuEntry = useCallback(() => {
    hapticTap();
    setMenuOpen(false);
    if (blocked) void unblock();
    else {
      blocking.current = false;
      setDialogOpen(true);
    }
  }, [blocked, unblock]);

  const confirmBlock = useCallback(async () => {
    if (!user || blocking.current) return;
    let result;
    blocking.current = true;
    try {
      result = await blockUser({ blockerId: user.id, blockedUserId: shown.id });
    } catch {
      result = null;
    }
    if (!result?.ok) {
      blocking.current = false;
      dialogs.alert(result?.message ?? 'Failed to block user');
      return;
    }
    if (visible.current) setBlockedId(shown.id);
    dialogs.alert(t('userBlocked', { name: shown.fullName }));
    if (visible.current) setDialogOpen(false);
  }, [user, shown.id, shown.fullName, t]);

  return {
    menuOpen,
    toggleMenu,
    blocked,
    chooseMenuEntry,
    dialogOpen,
    closeDialog,
    confirmBlock: useCallback(() => void confirmBlock(), [confirmBlock]),
  };
}
