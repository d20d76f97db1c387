import { useMemo, useState } from 'react';
import type { NavigateFn } from '../../app/Screen';
import { SearchIcon } from '../../components/icons/SearchIcon';
import { useTranslation } from '../../i18n/LanguageProvider';
import type { PublicUser } from '../social/userRecords';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { ExploreMapView } from './ExploreMapView';
import { FilterLinesIcon } from './explore/ExploreIcons';
import { filterMessages, type MessageFilter } from './explore/exploreRules';
import { MessageFilterModal } from './explore/MessageFilterModal';
import { useExploreData } from './explore/useExploreData';
import './explore/explore.css';

export interface ExploreScreenProps {
  /** Handed in by the navigation root; the map leaves only through the two actions below. */
  onNavigate: NavigateFn;
  onViewMessage: (message: NeighbourhoodMessage) => void;
  onViewUser: (user: PublicUser) => void;
}

/** The map tab: messages, people, activities and zones around the signed-in user. */
export function ExploreScreen({ onViewMessage, onViewUser }: ExploreScreenProps) {
  const { t } = useTranslation();
  const { messages, nearbyUsers, actionLogs } = useExploreData();
  const [filter, setFilter] = useState<MessageFilter>('All');
  const [filterOpen, setFilterOpen] = useState(false);
  // A new list for the view after every change of the screen's own state: the view then tries
  // failed tiles again. Only those moments rebuild the markers.
  const shown = useMemo(
    () => filterMessages(messages, filter),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- filterOpen only marks the moment
    [messages, filter, filterOpen],
  );

  return (
    <div className="screen explore-screen" data-screen="ExploreScreen">
      <header className="screen-header">
        {/* The search button has no action yet. */}
        <button type="button" className="icon-button explore-header-button" aria-label="Search">
          <SearchIcon size={22} />
        </button>
        <h1 className="screen-title">{t('map')}</h1>
        <div className="screen-header-actions">
          <button
            type="button"
            className="icon-button explore-header-button"
            aria-label={t('filterMessages')}
            onClick={() => setFilterOpen(true)}
          >
            <FilterLinesIcon size={22} />
          </button>
        </div>
      </header>
      <ExploreMapView
        messages={shown}
        nearbyUsers={nearbyUsers}
        actionLogs={actionLogs}
        onViewMessage={onViewMessage}
        onViewUser={onViewUser}
      />
      {filterOpen && (
        <MessageFilterModal
          filter={filter}
          onChoose={(choice) => {
            setFilter(choice);
            setFilterOpen(false);
          }}
          onDismiss={() => setFilterOpen(false)}
        />
      )}
    </div>
  );
}
