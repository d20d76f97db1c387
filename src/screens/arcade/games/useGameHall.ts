/*
 * Holds the state of a game lobby: the matches, the stats, the match that is open, the sheet for
 * starting a game and the actions on matches. Mounting, a change of user, a socket event, the poll
 * timer and the match actions lead to one loader, which writes the server's overview into state.
 * Values that async code needs after an await are kept in refs beside the state, since a callback
 * would otherwise see the render it was created in. After an await, callbacks check that the
 * component is still mounted before they set state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';
import { dialogs } from '../../../platform/dialogs';
import { isRecord, messageOf } from '../../../utils/replies';
import * as gamesApi from './api';
import { NO_STATS, readMatch, type Friend, type GameMatch, type GameStats, type GameType } from './records';

export const POLL_MS = 4000;

const FORFEIT_QUESTION = 'Oyunu terk edersen rakibin kazanır. Emin misin?';

/** A move's reply handed back to the board, or null when the move changed nothing. */
export type MoveReply = Record<string, unknown> | null;

/** The game hall's overview, the open match and the life of matches. */
export function useGameHall(userId: number | null, socket: Socket | null) {
  const [matches, setMatches] = useState<GameMatch[]>([]);
  const [stats, setStats] = useState<GameStats>(NO_STATS);
  const [canSpin, setCanSpin] = useState(false);
  const [loading, setLoading] = useState(true);
  const [openMatch, setOpenMatchState] = useState<GameMatch | null>(null);
  // Bumped by resetGameUi: the boards are keyed by it, so no timer, reveal, text or selection survives.
  const [uiEpoch, setUiEpoch] = useState(0);
  const [sheetGame, setSheetGame] = useState<GameType | null>(null);
  const [friends, setFriends] = useState<Friend[]>([]);
  const [creating, setCreating] = useState(false);

  // Mirrors openMatch for code that runs after an await. Change both through setOpenMatch, or
  // replies will be compared with the wrong match.
  const openRef = useRef<GameMatch | null>(null);
  const userRef = useRef(userId);
  const creatingRef = useRef(false);
  const sheetRef = useRef<GameType | null>(null);
  const loadsInFlight = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs cleanup and effect a second time in
    // development while the refs persist; without it the flag would stay false and replies would
    // be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setOpenMatch = useCallback((match: GameMatch | null) => {
    openRef.current = match;
    setOpenMatchState(match);
  }, []);

  const resetGameUi = useCallback(() => setUiEpoch((n) => n + 1), []);

  // Reads the user from a ref, so its identity stays the same between renders and the socket and
  // poll effects aren't torn down when the user changes.
  const loadOverview = useCallback(async () => {
    const forUser = userRef.current;
    if (forUser === null) {
      setLoading(false);
      return;
    }
    // A count, not a flag, since loads may overlap: with a poll and a socket event both out it is
    // 2, and the first reply leaves 1, so the poll still holds back.
    loadsInFlight.current += 1;
    const overview = await gamesApi.fetchOverview(forUser).finally(() => {
      loadsInFlight.current -= 1;
    });
    // A reply for a user who has since changed is dropped whole; the load started for the new user
    // ends the loading state.
    if (!alive.current || userRef.current !== forUser) return;
    setLoading(false);
    // Replies are applied as they land, each refreshing the match open at that moment.
    if (!overview) return;
    setMatches(overview.matches);
    setStats(overview.stats);
    setCanSpin(overview.canSpin);
    const open = openRef.current;
    if (open) {
      // The open match is replaced by its newer copy, found by id. If the overview doesn't list
      // it, the match stays open as it was.
      const fresh = overview.matches.find((m) => m.id === open.id);
      if (fresh) setOpenMatch(fresh);
    }
  }, [setOpenMatch]);

  useEffect(() => {
    // The ref must be set before the load, which takes its user from there.
    userRef.current = userId;
    void loadOverview();
  }, [userId, loadOverview]);

  useEffect(() => {
    if (!socket) return;
    const onUpdate = () => void loadOverview();
    socket.on('game:update', onUpdate);
    return () => {
      socket.off('game:update', onUpdate);
    };
  }, [socket, loadOverview]);

  // The poll depends on id and status, not on the match object, so a refresh that changes neither
  // doesn't restart the interval. Completing or closing the match stops it.
  const openId = openMatch?.id ?? null;
  const openStatus = openMatch?.status ?? null;
  useEffect(() => {
    if (openId === null || openStatus === 'completed') return;
    // On a slow network a tick finds the last load still out: it waits for the next one.
    const timer = setInterval(() => {
      if (loadsInFlight.current === 0) void loadOverview();
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [openId, openStatus, loadOverview]);

  const openSheet = useCallback(async (gameType: GameType) => {
    sheetRef.current = gameType;
    setSheetGame(gameType);
    const forUser = userRef.current;
    if (forUser === null) return;
    const list = await gamesApi.fetchFriends(forUser);
    // The friends are kept only if the same game's sheet is still open for the same user; a failed
    // fetch leaves the earlier list.
    if (alive.current && list && userRef.current === forUser && sheetRef.current === gameType)
      setFriends(list);
  }, []);

  const closeSheet = useCallback(() => {
    sheetRef.current = null;
    setSheetGame(null);
  }, []);

  const createMatch = useCallback(
    async (gameType: GameType, opponentId?: number) => {
      const forUser = userRef.current;
      if (forUser === null || creatingRef.current) return;
      // The ref blocks a second call at once, while the creating state is seen only after the next
      // render.
      creatingRef.current = true;
      setCreating(true);
      const result = await gamesApi.createMatch(forUser, gameType, opponentId);
      creatingRef.current = false;
      if (!alive.current) return;
      setCreating(false);
      // A refusal leaves the sheet open, so another choice can be made there.
      if (!result.ok) {
        dialogs.alert(result.message ?? 'Oyun başlatılamadı.');
        return;
      }
      closeSheet();
      resetGameUi();
      if (result.match) setOpenMatch(result.match);
      void loadOverview();
    },
    [closeSheet, resetGameUi, setOpenMatch, loadOverview],
  );

  const respondToMatch = useCallback(
    async (match: GameMatch, accept: boolean) => {
      const forUser = userRef.current;
      if (forUser === null) return;
      const answer = await gamesApi.respondToMatch(forUser, match.id, accept);
      if (!alive.current || !answer) return;
      // Only an accepted invitation that comes back with a match opens the board. A decline or a
      // refusal just reloads the overview; no answer at all changes nothing.
      if (answer.ok && accept && answer.match) {
        resetGameUi();
        setOpenMatch(answer.match);
      }
      void loadOverview();
    },
    [resetGameUi, setOpenMatch, loadOverview],
  );

  const cancelMatch = useCallback(
    async (match: GameMatch) => {
      const forUser = userRef.current;
      if (forUser === null) return;
      const replied = await gamesApi.cancelMatch(forUser, match.id);
      if (!alive.current || !replied) return;
      // Cancelling a match from the list must not close a different one that is open.
      if (openRef.current?.id === match.id) setOpenMatch(null);
      void loadOverview();
    },
    [setOpenMatch, loadOverview],
  );

  const forfeitMatch = useCallback(
    async (match: GameMatch) => {
      const forUser = userRef.current;
      if (forUser === null || !dialogs.confirm(FORFEIT_QUESTION)) return;
      const replied = await gamesApi.forfeitMatch(forUser, match.id);
      // The match isn't closed here; the reload brings its new state into the open board.
      if (alive.current && replied) void loadOverview();
    },
    [loadOverview],
  );

  const requestRematch = useCallback(
    async (match: GameMatch) => {
      const forUser = userRef.current;
      if (forUser === null) return;
      const result = await gamesApi.requestRematch(forUser, match.id);
      if (!alive.current || !result) return;
      if (!result.ok) {
        dialogs.alert(result.message ?? 'Revanş oluşturulamadı.');
        return;
      }
      dialogs.alert('⚔️ Revanş daveti gönderildi!');
      setOpenMatch(null);
      void loadOverview();
    },
    [setOpenMatch, loadOverview],
  );

  const sendMove = useCallback(
    async (move: gamesApi.MatchMove): Promise<MoveReply> => {
      const forUser = userRef.current;
      const open = openRef.current;
      if (forUser === null || !open) return null;
      const answer = await gamesApi.postMove(forUser, open.id, move);
      if (!alive.current || !answer || !isRecord(answer.body)) return null;
      if (answer.ok) {
        const match = readMatch(answer.body.match);
        // The reply is of the match the move was made in; another one may be open by now.
        if (match && openRef.current?.id === match.id) {
          setOpenMatch(match);
          // Polling stops once the status is completed, so the list and stats need this one more
          // load.
          if (match.status === 'completed') void loadOverview();
        }
        return answer.body;
      }
      // Status 400 is told to the player as a move that can't be made. Other failures reload the
      // overview instead, and both give the board null.
      if (answer.status === 400) dialogs.alert(messageOf(answer.body) ?? 'Bu hamle yapılamaz.');
      else void loadOverview();
      return null;
    },
    [setOpenMatch, loadOverview],
  );

  const openOngoing = useCallback(
    (match: GameMatch) => {
      resetGameUi();
      setOpenMatch(match);
    },
    [resetGameUi, setOpenMatch],
  );

  const backToLobby = useCallback(() => {
    resetGameUi();
    setOpenMatch(null);
    void loadOverview();
  }, [resetGameUi, setOpenMatch, loadOverview]);

  // canSpin and its setter go out together, the pair useWheel takes, so a spin can close the wheel
  // before the next overview overwrites the value.
  return {
    matches,
    stats,
    canSpin,
    setCanSpin,
    loading,
    openMatch,
    uiEpoch,
    sheetGame,
    friends,
    creating,
    openSheet,
    closeSheet,
    createMatch,
    respondToMatch,
    cancelMatch,
    forfeitMatch,
    requestRematch,
    sendMove,
    openOngoing,
    backToLobby,
  };
}

export type GameHall = ReturnType<typeof useGameHall>;
