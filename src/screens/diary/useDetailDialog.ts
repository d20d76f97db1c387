/*
 * Holds the fields of the detail dialog in one state object and loads suggestions for books,
 * authors and restaurants. Typing a title or a food goes through one shared delay, while picking a
 * book, changing step or searching a place asks at once. Replies can arrive out of order, so each
 * list numbers its requests and accepts only the newest. Opening and closing raise those numbers
 * too, which keeps a late reply out of a dialog it was not meant for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GeoPoint } from '../../session/types';
import {
  fetchAuthorList,
  fetchBookSuggestionList,
  fetchRestaurantList,
  type BookSuggestion,
  type RestaurantSuggestion,
} from './api';
import type { ActionType } from './records';
import type { DetailFlow } from './tapRules';

const SUGGESTION_DELAY_MS = 300;

type SuggestionList = 'books' | 'authors' | 'restaurants';
const SUGGESTION_LISTS: SuggestionList[] = ['books', 'authors', 'restaurants'];

export interface DetailState {
  type: ActionType | null;
  flow: DetailFlow;
  bookStep: 'primary' | 'secondary';
  primary: string;
  secondary: string;
  /** The meal was eaten at home. */
  atHome: boolean;
  spend: string;
  books: BookSuggestion[];
  authors: string[];
  restaurants: RestaurantSuggestion[];
  restaurant: RestaurantSuggestion | null;
  placeStep: boolean;
  restaurantSearch: string;
}

/**
 * Serves as the first state and as the one closeDetail restores; a null type marks the dialog as
 * closed.
 */
const CLOSED: DetailState = {
  type: null,
  flow: 'text',
  bookStep: 'primary',
  primary: '',
  secondary: '',
  atHome: false,
  spend: '',
  books: [],
  authors: [],
  restaurants: [],
  restaurant: null,
  placeStep: false,
  restaurantSearch: '',
};

/** The detail dialog's fields and its suggestion loads; one suggestion delay is pending at most. */
export function useDetailDialog(userLocation: GeoPoint | null) {
  const [state, setState] = useState<DetailState>(CLOSED);
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set to true inside the effect and not only here, because React may run the cleanup and then
  // the effect again on the same instance, as StrictMode does in development.
  const alive = useRef(true);
  // Read when a restaurant request is made, so a new location takes effect without recreating the
  // callbacks.
  const position = useRef(userLocation);

  useEffect(() => {
    position.current = userLocation;
  });

  const cancelDelay = useCallback(() => {
    if (delay.current !== null) clearTimeout(delay.current);
    delay.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelDelay();
    };
  }, [cancelDelay]);

  const patch = useCallback((change: Partial<DetailState>) => setState((s) => ({ ...s, ...change })), []);

  // Each list follows its newest request only; opening or closing the dialog outdates them all.
  const asked = useRef<Record<SuggestionList, number>>({ books: 0, authors: 0, restaurants: 0 });
  // If "dune" is request 1 and "dune m" request 2, asked holds 2, and a reply to request 1 no
  // longer matches in patchIfNewest.
  const ask = useCallback((list: SuggestionList) => ++asked.current[list], []);
  const outdateAll = useCallback(() => {
    for (const list of SUGGESTION_LISTS) asked.current[list] += 1;
  }, []);
  const patchIfNewest = useCallback(
    (list: SuggestionList, request: number, change: Partial<DetailState>) => {
      if (alive.current && asked.current[list] === request) patch(change);
    },
    [patch],
  );

  const fetchBookSuggestions = useCallback(
    async (text: string) => {
      // The number is taken before the length check, so shortening the text to one character also
      // outdates a request still under way. Otherwise its reply would refill the list just
      // emptied.
      const request = ask('books');
      if (text.length < 2) {
        patch({ books: [] });
        return;
      }
      const books = await fetchBookSuggestionList(text);
      // A failed load gives a falsy result and leaves the shown list as it is, whereas an empty
      // array is truthy and clears it.
      if (books) patchIfNewest('books', request, { books });
    },
    [ask, patch, patchIfNewest],
  );

  const fetchBookAuthors = useCallback(
    async (title: string) => {
      const request = ask('authors');
      const authors = await fetchAuthorList(title);
      if (authors) patchIfNewest('authors', request, { authors });
    },
    [ask, patchIfNewest],
  );

  const fetchRestaurantSuggestions = useCallback(
    async (query: string) => {
      const request = ask('restaurants');
      const at = position.current;
      // A short query is still sent when a position is known, since the place alone can then yield
      // suggestions.
      if (query.length < 2 && !at) {
        patch({ restaurants: [] });
        return;
      }
      const restaurants = await fetchRestaurantList(query, at);
      if (restaurants) patchIfNewest('restaurants', request, { restaurants });
    },
    [ask, patch, patchIfNewest],
  );

  // Each call replaces the pending one, so a run happens only after 300 ms without another. Titles
  // and foods share this timer.
  const later = useCallback(
    (run: () => void) => {
      cancelDelay();
      delay.current = setTimeout(() => {
        delay.current = null;
        run();
      }, SUGGESTION_DELAY_MS);
    },
    [cancelDelay],
  );

  // Clears the typed texts for either flow, but the lists only for the flow being opened. Fields
  // not named here, such as spend, keep their value until closeDetail.
  const openDetail = useCallback(
    (type: ActionType, flow: DetailFlow) => {
      outdateAll();
      setState((s) => ({
        ...s,
        type,
        flow,
        bookStep: 'primary',
        primary: '',
        secondary: '',
        atHome: false,
        ...(flow === 'book' ? { books: [], authors: [] } : {}),
        ...(flow === 'meal'
          ? { restaurants: [], restaurant: null, restaurantSearch: '', placeStep: false }
          : {}),
      }));
    },
    [outdateAll],
  );

  const closeDetail = useCallback(() => {
    // A search still waiting would take a fresh number when it ran and so pass the newest check;
    // it has to be cancelled as well as outdated.
    cancelDelay();
    outdateAll();
    setState(CLOSED);
  }, [cancelDelay, outdateAll]);

  const actions = {
    setSpend: (spend: string) => patch({ spend }),
    setPrimary: (primary: string) => patch({ primary }),
    setSecondary: (secondary: string) => patch({ secondary }),
    typeTitle: (primary: string) => {
      patch({ primary });
      later(() => void fetchBookSuggestions(primary));
    },
    pickBook: (book: BookSuggestion) => {
      // Drops the title search still waiting from typing, which would otherwise refill the book
      // list emptied in the next step.
      cancelDelay();
      patch({ primary: book.book_name, books: [], secondary: '', bookStep: 'secondary' });
      void fetchBookAuthors(book.book_name);
    },
    toAuthorStep: (title: string) => {
      cancelDelay();
      patch({ secondary: '', bookStep: 'secondary' });
      void fetchBookAuthors(title);
    },
    toTitleStep: () => patch({ bookStep: 'primary' }),
    typeFood: (primary: string) => {
      patch({ primary });
      later(() => void fetchRestaurantSuggestions(primary));
    },
    toPlaceStep: () => {
      cancelDelay();
      patch({ placeStep: true });
      // The empty query asks for places near the known position; without one the list is simply
      // emptied.
      void fetchRestaurantSuggestions('');
    },
    searchPlace: (restaurantSearch: string) => {
      patch({ restaurantSearch });
      // Goes out on every change without a delay, so the request numbers alone settle which reply
      // counts.
      void fetchRestaurantSuggestions(restaurantSearch);
    },
    chooseHome: () => patch({ restaurant: null, atHome: true }),
    // The place and atHome exclude each other: choosing one clears the other.
    chooseRestaurant: (restaurant: RestaurantSuggestion) =>
      patch({ restaurant, atHome: false, restaurants: [] }),
    leavePlaceStep: () => patch({ placeStep: false, restaurant: null }),
  };

  return { detail: state, openDetail, closeDetail, actions };
}

export type DetailActions = ReturnType<typeof useDetailDialog>['actions'];
