import { memo, useEffect, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { BackArrowIcon } from '../../components/icons/BackArrowIcon';
import { SearchIcon } from '../../components/icons/SearchIcon';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { fetchMyReplies } from './replies';
import { UserAvatar } from '../social/UserAvatar';
import { openableMessage, toReplyEntry, type ReplyEntry } from './myRepliesRules';
import { ChevronRightIcon } from './components/mapIcons';
import './messages.css';
import './myReplies.css';

export interface MyRepliesScreenProps {
  onNavigate: NavigateFn;
  onViewMessage: (message: NeighbourhoodMessage) => void;
}

const ReplyEntryRow = memo(function ReplyEntryRow({
  entry,
  onOpen,
}: {
  entry: ReplyEntry;
  onOpen: (entry: ReplyEntry) => void;
}) {
  return (
    <li>
      <button type="button" className="my-reply" onClick={() => onOpen(entry)}>
        <UserAvatar user={entry.user ?? { fullName: '' }} size={44} storedAddress />
        <span className="my-reply-body">
          <span className="my-reply-head">
            <span className="my-reply-name">{entry.user?.fullName}</span>
            <span className="my-reply-time muted">{entry.timestamp}</span>
          </span>
          <span className="my-reply-preview">{entry.preview}</span>
        </span>
        <ChevronRightIcon size={18} />
      </button>
    </li>
  );
});

export function MyRepliesScreen({ onNavigate, onViewMessage }: MyRepliesScreenProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const [entries, setEntries] = useState<ReplyEntry[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!user) {
      setLoading(false);
      return;
    }
    let current = true;
    setLoading(true);
    fetchMyReplies(user.id).then(
      (list) => {
        if (!current) return;
        setEntries(list.map((reply) => toReplyEntry(reply)));
        setLoading(false);
      },
      () => {
        if (!current) return;
        setEntries([]);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [user]);

  const open = (entry: ReplyEntry) => {
    const message = openableMessage(entry);
    if (message) onViewMessage(message);
    else dialogs.alert('Unable to view message: message data is missing');
  };

  return (
    <main className="screen my-replies-screen" data-screen="MyRepliesScreen">
      <header className="screen-header">
        <button
          type="button"
          className="icon-button"
          aria-label={t('back')}
          onClick={() => onNavigate(Screen.Home)}
        >
          <BackArrowIcon size={22} />
        </button>
        <h1 className="screen-title">{t('myReplies')}</h1>
        <button type="button" className="icon-button" aria-label="Search">
          <SearchIcon size={20} />
        </button>
      </header>
      {loading ? (
        <p className="my-replies-note muted">Loading replies...</p>
      ) : entries.length === 0 ? (
        <p className="my-replies-note muted">You have no replies.</p>
      ) : (
        <ul className="my-replies-list">
          {entries.map((entry) => (
            <ReplyEntryRow key={entry.id} entry={entry} onOpen={open} />
          ))}
        </ul>
      )}
    </main>
  );
}
