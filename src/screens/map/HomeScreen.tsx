/*
 * Lays out the home screen from one feed hook, which supplies the messages, friends, ads, carousel
 * position and like overrides. Signed-in user, location and socket go into that hook, and two
 * lists are derived from its messages: one for the expiring section, one for the nearby cards. The
 * component holds no state of its own, so carousel moves and like taps go back through the hook's
 * functions and return as new props for the children. Opening a message, a user or another screen
 * is left to the callbacks passed in.
 */
import { useCallback, useMemo } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { useAuth } from '../../session/AuthProvider';
import { useSocket } from '../../app/SocketProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { Spinner } from '../../components/Spinner';
import type { PublicUser } from '../social/userRecords';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { useHomeFeed } from './useHomeFeed';
import { expiringSoon, feedCards, shownLike } from './feedRules';
import { HomeHeader } from './components/HomeHeader';
import { AdCarousel } from './components/AdCarousel';
import { PulseCard } from './components/PulseCard';
import { FirstStepsCard } from './components/FirstStepsCard';
import { CompetitionsBanner } from './components/CompetitionsBanner';
import { FriendStrip } from './components/FriendStrip';
import { ExpiringMessageItem } from './components/ExpiringMessageItem';
import { FeedMessageCard } from './components/FeedMessageCard';
import './messages.css';
import './home.css';

export interface HomeScreenProps {
  onNavigate: NavigateFn;
  /**
   * Shared by the expiring list and the nearby cards, so a message from either section opens the
   * same way.
   */
  onViewMessage: (message: NeighbourhoodMessage) => void;
  /**
   * Reached from both the friend strip and the nearby message cards.
   */
  onViewUser: (user: PublicUser) => void;
  /** The navigation root always leaves it true; while false the open, visibility and focus loads wait. */
  isActive?: boolean;
}

export function HomeScreen({ onNavigate, onViewMessage, onViewUser, isActive = true }: HomeScreenProps) {
  const { t } = useTranslation();
  const { user, userLocation } = useAuth();
  const { socket, isConnected } = useSocket();
  // Without a user the id is passed as null rather than undefined.
  const feed = useHomeFeed({
    userId: user?.id ?? null,
    position: userLocation,
    socket,
    isConnected,
    isActive,
  });

  // Both derived lists are recomputed only when the messages array itself is replaced. A carousel
  // move that leaves that array alone reuses them, while changing the array in place would leave
  // both lists stale.
  const soon = useMemo(() => expiringSoon(feed.messages), [feed.messages]);
  const cards = useMemo(() => feedCards(feed.messages), [feed.messages]);
  // True only while loading with nothing at all to show. With 0 messages and 0 ads but 2 friends
  // it is false: the content appears, and the nearby section shows its own spinner until loading
  // ends or messages arrive. A reload over existing data therefore never blanks the screen.
  const wholeLoading =
    feed.loading && feed.messages.length === 0 && feed.friends.length === 0 && feed.ads.length === 0;

  // These three keep their identity until onNavigate changes, so the cards below receive the same
  // function on each render.
  const toNewMessage = useCallback(() => onNavigate(Screen.NewMessage), [onNavigate]);
  const toMap = useCallback(() => onNavigate(Screen.Explore), [onNavigate]);
  const toCompetitions = useCallback(() => onNavigate(Screen.Competitions), [onNavigate]);

  return (
    <main className="screen home-screen" data-screen="HomeScreen">
      {wholeLoading && <p className="home-loading">{t('loading')}</p>}
      {/* Kept mounted while hidden so the cards load once per opening. */}
      <div className="home-content" hidden={wholeLoading}>
        <HomeHeader user={user} loading={feed.loading} />
        {feed.ads.length > 0 && (
          <AdCarousel
            ads={feed.ads}
            index={feed.carouselIndex}
            onIndexChange={feed.setCarouselIndex}
            onNavigate={onNavigate}
          />
        )}
        <PulseCard onCreateMessage={toNewMessage} onSeeMap={toMap} />
        <FirstStepsCard onNavigate={onNavigate} />
        <CompetitionsBanner onOpen={toCompetitions} />
        <FriendStrip friends={feed.friends} onViewUser={onViewUser} />

        <section className="home-section" aria-labelledby="home-expiring">
          <h2 id="home-expiring" className="home-section-title">
            {t('expiringSoon')}
          </h2>
          {soon.length === 0 ? (
            <p className="muted home-empty">{t('noMessagesExpiringSoon')}</p>
          ) : (
            <div className="expiring-list">
              {soon.map((message, order) => (
                <ExpiringMessageItem
                  key={message.id}
                  message={message}
                  order={order}
                  onOpen={onViewMessage}
                />
              ))}
            </div>
          )}
        </section>

        <section className="home-section" aria-labelledby="home-nearby">
          <h2 id="home-nearby" className="home-section-title">
            {t('nearbyMessages')}
          </h2>
          {feed.loading && feed.messages.length === 0 ? (
            <Spinner />
          ) : cards.length === 0 ? (
            <p className="muted home-empty">{t('noMessagesFoundInYourArea')}</p>
          ) : (
            <div className="feed-list">
              {cards.map((message) => {
                // The override is applied here, at render, rather than inside the memoised cards,
                // so a changed like shows without rebuilding the list. Flag and count come from
                // the same call and so stay in step.
                const like = shownLike(message, feed.likeOverrides);
                return (
                  <FeedMessageCard
                    key={message.id}
                    message={message}
                    liked={like.liked}
                    likeCount={like.count}
                    onOpen={onViewMessage}
                    onViewUser={onViewUser}
                    onLike={feed.toggleLike}
                  />
                );
              })}
            </div>
          )}
        </section>
      </div>
    </main>
  );
}
