/*
 * Loads the action types of one user and derives three lists from a single translated tree. A load
 * fetches the types, completes them with detail requests and then sets the lists together. It runs
 * on mount and when the user changes, and callers can repeat it through loadActionTypes. A counter
 * makes sure that only the newest load may write state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TranslateFn } from '../../i18n/LanguageProvider';
import { completeActionTypes } from './actionTree';
import { fetchActionTypeDetail, fetchActionTypes } from './api';
import { flattenActionTypes, translateTree, visibleRoots, type ActionType } from './records';

/** The user's tree, the edit list (every type, pre-order) and the grid list, loaded from the server. */
export function useActionTree(userId: number | null, t: TranslateFn) {
  const [tree, setTree] = useState<ActionType[]>([]);
  const [editList, setEditList] = useState<ActionType[]>([]);
  const [gridList, setGridList] = useState<ActionType[]>([]);
  const [loadError, setLoadError] = useState('');
  const [firstLoading, setFirstLoading] = useState(true);
  const latest = useRef(0);
  // Holds the current translate function, so that a new one does not change loadActionTypes and
  // thereby trigger another load.
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  const loadActionTypes = useCallback(async () => {
    // Without a user nothing is requested, and firstLoading keeps its value.
    if (userId === null) return;
    const mine = ++latest.current;
    const current = () => latest.current === mine;
    const translate = tRef.current;
    const reply = await fetchActionTypes(userId);
    if (!current()) return;
    if (reply.kind === 'ok') {
      setLoadError('');
      const completed = await completeActionTypes(reply.types, (id) => fetchActionTypeDetail(id, userId));
      // Completing the types awaits further requests, so a newer load may have begun since the
      // first check.
      if (!current()) return;
      const translated = translateTree(translate, completed);
      setTree(translated);
      setEditList(flattenActionTypes(translated));
      setGridList(visibleRoots(translated));
    } else if (reply.kind === 'refused') {
      setLoadError(reply.message ?? translate('diaryFailedToLoadActions'));
    } else {
      setLoadError(translate('diarySomethingWrong'));
    }
    setFirstLoading(false);
  }, [userId]);

  useEffect(() => {
    void loadActionTypes();
    return () => {
      // A reply for a user who left, or after the screen was left, is dropped.
      latest.current += 1;
    };
  }, [loadActionTypes]);

  return {
    tree,
    editList,
    setEditList,
    gridList,
    setGridList,
    loadError,
    setLoadError,
    firstLoading,
    loadActionTypes,
  };
}
