import type { PublicUser } from '../userRecords';

export const SEARCH_DELAY_MS = 300;
export const SEARCH_LIMIT = 20;

/** What a query text allows: nothing typed, a hint (one character), or a search. */
export type QueryPhase = 'empty' | 'hint' | 'search';

export function queryPhase(query: string): QueryPhase {
  const length = Array.from(query.trim()).length;
  if (length === 0) return 'empty';
  return length === 1 ? 'hint' : 'search';
}

export interface SearchState {
  query: string;
  results: PublicUser[];
  searching: boolean;
  searched: boolean;
  /** Names the current query; a reply carrying an older one answers a superseded query. */
  ticket: number;
}

export const initialSearchState: SearchState = {
  query: '',
  results: [],
  searching: false,
  searched: false,
  ticket: 0,
};

export type SearchEvent =
  | { type: 'typed'; query: string }
  /** The same text again, as after a change of the signed-in user. */
  | { type: 'restarted' }
  | { type: 'replied'; ticket: number; users: PublicUser[] }
  | { type: 'failed'; ticket: number };

/**
 * Typing starts a new ticket (a short query clears everything); only the reply to the current
 * ticket is shown, so a late answer to an earlier query never overwrites a newer one.
 */
export function searchReducer(state: SearchState, event: SearchEvent): SearchState {
  switch (event.type) {
    case 'restarted':
      return searchReducer(state, { type: 'typed', query: state.query });
    case 'typed': {
      const ticket = state.ticket + 1;
      if (queryPhase(event.query) !== 'search')
        return { query: event.query, results: [], searching: false, searched: false, ticket };
      return { ...state, query: event.query, searching: true, searched: true, ticket };
    }
    case 'replied':
    case 'failed':
      if (event.ticket !== state.ticket || !state.searching) return state;
      return { ...state, results: event.type === 'replied' ? event.users : [], searching: false };
  }
}
