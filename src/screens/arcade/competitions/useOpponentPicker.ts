/*
 * Holds the state of the opponent picker and the requests behind it. Opening it for a category
 * loads the friends and rivals, typing starts a delayed search, and picking someone, by hand or at
 * random, ends in the same confirm and challenge step. Replies are checked against what the picker
 * holds when they land, so closing it or typing on makes older list replies void. A successful
 * challenge closes the picker and reloads the duels.
 */
import { useCallback, useEffect, useRef } from 'react';
import { dialogs } from '../../../platform/dialogs';
import { fetchOpponentLists, fetchRandomOpponent, postChallenge } from './api';
import type { CompetitionCategory, DuelOpponent } from './records';
import { useLatestState } from './useLatest';

export const SEARCH_DELAY_MS = 350;
export const RANDOM_PREFIX = '🎲 Kader seni şununla eşleştirdi: ';

export interface Picker {
  category: CompetitionCategory | null;
  text: string;
  friends: DuelOpponent[];
  rivals: DuelOpponent[];
  results: DuelOpponent[];
  loading: boolean;
  busy: boolean;
}

const CLOSED: Picker = {
  category: null,
  text: '',
  friends: [],
  rivals: [],
  results: [],
  loading: false,
  busy: false,
};

/** The opponent picker of a duel: its lists, the delayed search and the challenge. */
export function useOpponentPicker(userId: number | null, loadDuels: () => Promise<void>) {
  // Callbacks read `current.current` after an await, because `picker` would still be the value
  // from the render that created them.
  const [picker, setPicker, current] = useLatestState<Picker>(CLOSED);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  const stopSearch = useCallback(() => {
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A search still waiting would otherwise send its request after the unmount.
      stopSearch();
    };
  }, [stopSearch]);

  const loadOpponents = useCallback(
    async (categoryId: number, text: string) => {
      if (userId === null) return;
      setPicker((p) => ({ ...p, loading: true }));
      const reply = await fetchOpponentLists(userId, categoryId, text).catch(() => null);
      const p = current.current;
      // Replies may land out of order: only the one for what the picker shows now applies.
      if (!alive.current || p.category?.id !== categoryId || p.text !== text) return;
      // A reply to an empty text fills friends and rivals and clears the results; a search
      // replaces only the results. On failure the lists stay and only loading ends.
      setPicker((s) => {
        if (reply?.kind !== 'ok') return { ...s, loading: false };
        return text
          ? { ...s, loading: false, results: reply.value.results }
          : { ...s, loading: false, friends: reply.value.friends, rivals: reply.value.rivals, results: [] };
      });
    },
    [userId, current, setPicker],
  );

  const openOpponentPicker = useCallback(
    (category: CompetitionCategory) => {
      stopSearch();
      // The category and the empty text have to be in the state before the reply lands, since
      // loadOpponents compares both.
      setPicker(() => ({ ...CLOSED, category }));
      void loadOpponents(category.id, '');
    },
    [setPicker, stopSearch, loadOpponents],
  );

  const closePicker = useCallback(() => {
    stopSearch();
    // With the category back to null, list replies still on the way fail the check in
    // loadOpponents.
    setPicker(() => CLOSED);
  }, [setPicker, stopSearch]);

  const setSearchText = useCallback(
    (text: string) => {
      const category = current.current.category;
      if (!category) return;
      // The text is stored at once and only the request waits. Keystrokes at 0, 200 and 400 ms
      // send one search, at 750 ms.
      setPicker((p) => ({ ...p, text }));
      stopSearch();
      searchTimer.current = setTimeout(() => {
        searchTimer.current = undefined;
        void loadOpponents(category.id, text);
      }, SEARCH_DELAY_MS);
    },
    [current, setPicker, stopSearch, loadOpponents],
  );

  const challengeOpponent = useCallback(
    async (opponent: Pick<DuelOpponent, 'id' | 'username'>, prefix = '') => {
      const category = current.current.category;
      if (userId === null || !category) return;
      const question = `${prefix}@${opponent.username} — "${category.displayName}" kategorisinde düelloya davet edilsin mi?`;
      // Declining leaves the picker open and unchanged, as busy is not set yet.
      if (!dialogs.confirm(question)) return;
      setPicker((p) => ({ ...p, busy: true }));
      const reply = await postChallenge(userId, category.id, opponent.id).catch(() => null);
      if (!alive.current) return;
      if (reply?.kind === 'ok') {
        dialogs.alert(`⚔️ @${opponent.username} düelloya davet edildi!`);
        // Going back to CLOSED also clears busy, so this path needs no reset of its own.
        closePicker();
        void loadDuels();
        return;
      }
      if (reply?.kind === 'refused') dialogs.alert(reply.message ?? 'Düello oluşturulamadı.');
      else dialogs.alert('Düello oluşturulurken bir hata oluştu.');
      setPicker((p) => ({ ...p, busy: false }));
    },
    [userId, current, setPicker, closePicker, loadDuels],
  );

  const randomOpponent = useCallback(async () => {
    const category = current.current.category;
    if (userId === null || !category) return;
    setPicker((p) => ({ ...p, busy: true }));
    const reply = await fetchRandomOpponent(userId, category.id).catch(() => null);
    if (!alive.current) return;
    // Cleared before the challenge, which sets busy again after its own confirm; if the user
    // declines there, nothing else would clear it.
    setPicker((p) => ({ ...p, busy: false }));
    // challengeOpponent reads the category afresh, so an opponent drawn for one category must not
    // be offered once another is open.
    if (reply === null || current.current.category?.id !== category.id) return;
    if (reply.kind === 'ok' && reply.value.opponent) {
      await challengeOpponent(reply.value.opponent, RANDOM_PREFIX);
      return;
    }
    const message =
      reply.kind === 'ok' ? reply.value.message : reply.kind === 'refused' ? reply.message : null;
    dialogs.alert(message ?? 'Rastgele rakip bulunamadı.');
  }, [userId, current, setPicker, challengeOpponent]);

  return { picker, openOpponentPicker, closePicker, setSearchText, challengeOpponent, randomOpponent };
}
