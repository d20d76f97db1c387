/*
 * Holds the state of edit mode: whether it is on, which tile is dragged and whether a save is
 * under way. The caller owns the edit list and the grid list; the hook changes them through the
 * given setters. Moves and hides go through changeList into the edit list, a hide also into the
 * grid. A successful save sends the whole list, then refreshes the grid, reloads the types and
 * leaves the mode.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { TranslateFn } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { moveVisibleType, preferencesOf, setVisibleAt, visibleTypes } from './editList';
import type { ActionType } from './records';
import { saveActionPreferences } from './settingsApi';

interface Inputs {
  userId: number | null;
  editList: ActionType[];
  setEditList: Dispatch<SetStateAction<ActionType[]>>;
  setGridList: Dispatch<SetStateAction<ActionType[]>>;
  loadActionTypes: () => Promise<void>;
  t: TranslateFn;
}

export interface EditModeState {
  editMode: boolean;
  dragged: number | null;
  saving: boolean;
  toggleEditMode: () => void;
  startDrag: (position: number) => void;
  dragOver: (position: number) => void;
  endDrag: () => void;
  setVisible: (position: number, visible: boolean) => void;
  saveActionPreferences: () => Promise<void>;
}

/**
 * Edit mode over the edit list: moves and hides change it at once, a save sends all of it. Leaving
 * edit mode saves nothing; the next load of the types replaces the unsaved list.
 */
export function useEditMode({
  userId,
  editList,
  setEditList,
  setGridList,
  loadActionTypes,
  t,
}: Inputs): EditModeState {
  const [editMode, setEditMode] = useState(false);
  const [dragged, setDragged] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  // Pointer moves come faster than renders: the latest list and drag live in refs as well.
  const listRef = useRef(editList);
  const draggedRef = useRef<number | null>(null);
  const savingRef = useRef(false);
  const shown = useRef(true);
  // Set again on mount because React's strict mode runs the cleanup and the effect once more while
  // the ref persists; without it a shown screen would count as left.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    listRef.current = editList;
  }, [editList]);

  const changeList = useCallback(
    (next: ActionType[]) => {
      // The ref is set at once so that a second move before the next render builds on the first:
      // after 3 to 2, the step from 2 to 0 starts from the already moved list.
      listRef.current = next;
      setEditList(next);
    },
    [setEditList],
  );

  const startDrag = useCallback((position: number) => {
    draggedRef.current = position;
    setDragged(position);
  }, []);

  const dragOver = useCallback(
    (position: number) => {
      const from = draggedRef.current;
      // Moves within one tile stop here, as do calls with no drag under way.
      if (from === null || from === position) return;
      changeList(moveVisibleType(listRef.current, from, position));
      draggedRef.current = position;
      setDragged(position);
    },
    [changeList],
  );

  const endDrag = useCallback(() => {
    draggedRef.current = null;
    setDragged(null);
  }, []);

  const setVisible = useCallback(
    (position: number, visible: boolean) => {
      const next = setVisibleAt(listRef.current, position, visible);
      changeList(next);
      setGridList(visibleTypes(next));
    },
    [changeList, setGridList],
  );

  const toggleEditMode = useCallback(() => {
    endDrag();
    setEditMode((on) => !on);
  }, [endDrag]);

  const save = useCallback(async () => {
    // The ref stops a second tap that comes before the disabled button is rendered.
    if (userId === null || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // The list as sent; the grid gets this same one, even if listRef changes while the reply is
    // awaited.
    const list = listRef.current;
    const result = await saveActionPreferences(userId, preferencesOf(list));
    // A reply after the screen was left changes nothing and loads nothing.
    if (!shown.current) {
      savingRef.current = false;
      return;
    }
    if (result.kind === 'ok') {
      setGridList(visibleTypes(list));
      // Awaited before leaving the mode, so saving stays set until the reload is done.
      await loadActionTypes();
      endDrag();
      setEditMode(false);
    } else if (result.kind === 'refused') {
      dialogs.alert(`Failed to save preferences: ${result.message ?? 'Unknown error'}`);
    } else {
      dialogs.alert(t('errorSavingPreferences'));
    }
    savingRef.current = false;
    setSaving(false);
  }, [userId, setGridList, loadActionTypes, endDrag, t]);

  return {
    editMode,
    dragged,
    saving,
    toggleEditMode,
    startDrag,
    dragOver,
    endDrag,
    setVisible,
    saveActionPreferences: save,
  };
}
