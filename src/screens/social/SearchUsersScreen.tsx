/*
 * Lets a signed-in user search for other people and open a profile from the results. Typing
 * dispatches to a reducer, whose query and ticket drive an effect that waits, calls the search and
 * dispatches the outcome back. The page body is then chosen from the reducer's state, while the
 * short-query hint follows from the text alone.
 */
import { useEffect, useReducer, useRef } from 'react';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { Screen, type NavigateFn } from '../../app/Screen';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { SearchIcon } from '../../components/icons/SearchIcon';
import { Spinner } from '../../components/Spinner';
import type { PublicUser } from './userRecords';
import { searchUsers } from './search/api';
import { initialSearchState, queryPhase, SEARCH_DELAY_MS, searchReducer } from './search/searchRules';
import { SearchResultRow } from './search/SearchResultRow';
import './friends/friends.css';
import './search/search.css';

export interface SearchUsersScreenProps {
  onNavigate: NavigateFn;
  onViewUser: (user: PublicUser) => void;
}

export function SearchUsersScreen({ onNavigate, onViewUser }: SearchUsersScreenProps) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const ownId = user?.id;
  const [state, dispatch] = useReducer(searchReducer, initialSearchState);
  const { query, ticket } = state;
  const phase = queryPhase(query);

  // Another signed-in user searches the same text afresh.
  const searchedAs = useRef(ownId);
  useEffect(() => {
    // On mount both ids are equal, so the first run restarts nothing.
    if (searchedAs.current === ownId) return;
    searchedAs.current = ownId;
    dispatch({ type: 'restarted' });
  }, [ownId]);

  // One delay per ticket: typing again, leaving, or a shorter text cancels it and drops its reply.
  useEffect(() => {
    // Text too short to search starts no timer, yet the previous run's cleanup has still cancelled
    // the older one.
    if (queryPhase(query) !== 'search') return;
    // Belongs to this run alone. Clearing the timer cannot recall a request already sent, so its
    // late reply checks this flag before dispatching.
    let active = true;
    const timer = setTimeout(() => {
      searchUsers(query, ownId).then(
        (users) => active && dispatch({ type: 'replied', ticket, users }),
        () => active && dispatch({ type: 'failed', ticket }),
      );
    }, SEARCH_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [query, ticket, ownId]);

  // Order matters: searching comes first, so the spinner replaces earlier results, and the
  // no-match text needs a finished search, so an untouched screen falls through to the start text.
  let body;
  if (state.searching)
    body = (
      <div className="search-status">
        <Spinner />
        <p className="muted">Searching...</p>
      </div>
    );
  else if (state.searched && state.results.length === 0)
    body = <p className="search-status muted">{`No users found matching "${query}"`}</p>;
  else if (state.results.length > 0)
    body = (
      <ul className="friends-list">
        {state.results.map((found) => (
          <SearchResultRow key={found.id} user={found} onViewUser={onViewUser} />
        ))}
      </ul>
    );
  else
    body = (
      <div className="search-status search-start">
        <SearchIcon size={64} />
        <p>Start typing to search for users</p>
        <p className="muted">Search by name, username, or email</p>
      </div>
    );

  // The hint stands outside the body choice, so typing "a" shows it above the start text.
  return (
    <div className="screen search-users-screen">
      <ScreenHeader title="Search Users" haptic={false} onBack={() => onNavigate(Screen.FriendList)} />
      <label className="search-field">
        <SearchIcon size={18} />
        <input
          className="input"
          type="search"
          value={query}
          placeholder={t('searchByNameUsernameOrEmail')}
          autoFocus
          onChange={(event) => dispatch({ type: 'typed', query: event.target.value })}
        />
      </label>
      {phase === 'hint' && <p className="search-hint muted">Type at least 2 characters to search</p>}
      {body}
    </div>
  );
}
