/*
 * Shows the competitions lobby, or one full-page view in its place: a spinner, a brand quiz, a
 * duel result or a question. The hooks hold the server data and the play, quiz and picker state,
 * and viewOf turns a few flags from them into the view to show. Tabs inside the lobby are local
 * state, as is the status card, which opens over them. The same loadDuels goes to question play
 * and to the picker and runs after a duel is answered or cancelled, so those paths refresh one
 * shared list.
 */
import { useCallback, useMemo, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { PersonalCardPainter } from '../../components/PersonalCardPainter';
import { ShareCardModal } from '../../components/ShareCardModal';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { dialogs } from '../../platform/dialogs';
import { useAuth } from '../../session/AuthProvider';
import { postDuelCancel, postDuelResponse } from './competitions/api';
import { ActivityTab, TriviaTab } from './competitions/components/CategoryTabs';
import { BrandQuizView } from './competitions/components/BrandQuizView';
import { Busy } from './competitions/components/Busy';
import { DuelList } from './competitions/components/DuelList';
import { DuelResultView } from './competitions/components/DuelResultView';
import { LobbyMain, type LobbyTab } from './competitions/components/LobbyMain';
import { OpponentPicker } from './competitions/components/OpponentPicker';
import { QuestionView } from './competitions/components/QuestionView';
import { StatusCardView } from './competitions/components/StatusCardView';
import type { Duel } from './competitions/records';
import { standingOf, viewOf } from './competitions/standing';
import {
  buildStatusCard,
  STATUS_CARD_TITLE,
  statusCardFileName,
  statusInviteLink,
  statusShareText,
  type StatusCard,
} from './competitions/statusCard';
import { useBrandQuiz } from './competitions/useBrandQuiz';
import { useLobbyData } from './competitions/useLobbyData';
import { useOpponentPicker } from './competitions/useOpponentPicker';
import { useQuestionPlay } from './competitions/useQuestionPlay';
import './competitions/competitions.css';

export interface CompetitionsScreenProps {
  onNavigate: NavigateFn;
  /**
   * Lets a caller pass further props without a type error; being unknown, they must be narrowed
   * before use.
   */
  [input: string]: unknown;
}

/**
 * Keeps the lobby's root class and data-screen, so the screen has the same root element while it
 * loads.
 */
function FullSpinner() {
  return (
    <div className="screen cmp-screen" data-screen="CompetitionsScreen">
      <Busy />
    </div>
  );
}

export function CompetitionsScreen({ onNavigate }: CompetitionsScreenProps) {
  const { user, userLocation } = useAuth();
  // null means signed out; the duel handlers below return early on it, before asking or sending
  // anything.
  const userId = user ? user.id : null;
  const { status, setStatus, statusLoading, duels, loadStatus, loadDuels } = useLobbyData(userId);
  // Memoised so that standing keeps its identity while status is unchanged; openStatusCard depends
  // on it and would otherwise be recreated on each render.
  const standing = useMemo(() => standingOf(status), [status]);
  // The tab outlives a question or quiz, because this component stays mounted while they replace
  // the lobby: trivia started from the trivia tab returns to that tab.
  const [tab, setTab] = useState<LobbyTab>('main');
  const questions = useQuestionPlay({ userId, status, setStatus, loadStatus, loadDuels });
  const picker = useOpponentPicker(userId, loadDuels);
  const quizzes = useBrandQuiz(userId, userLocation);
  const { play, playDuel } = questions;
  const [statusCard, setStatusCard] = useState<StatusCard | null>(null);

  // The link is awaited before the card is built, so the share modal appears with its link already
  // in place.
  const openStatusCard = useCallback(async () => {
    if (!user) return;
    const link = await statusInviteLink();
    setStatusCard(buildStatusCard(user, standing, link));
  }, [user, standing]);
  const closeStatusCard = useCallback(() => setStatusCard(null), []);

  const respondDuel = useCallback(
    async (duel: Duel, accept: boolean) => {
      if (userId === null) return;
      // A rejected request becomes null and ends the handler on the next line, with no play and no
      // reload.
      const reply = await postDuelResponse(userId, duel.id, accept).catch(() => null);
      if (!reply) return;
      // The list's duel object still has its status from before the answer, so play gets a copy
      // marked active instead of waiting for the reload.
      if (reply.kind === 'ok' && accept) playDuel({ ...duel, status: 'active' });
      // Runs after a decline or a refused answer too, so the list catches up with the server in
      // those cases as well.
      void loadDuels();
    },
    [userId, playDuel, loadDuels],
  );

  const cancelDuel = useCallback(
    async (duel: Duel) => {
      if (userId === null) return;
      // Asked before the request, so saying no leaves the duel and the list untouched.
      if (
        !dialogs.confirm(`@${duel.opponentName} ile "${duel.categoryDisplayName}" düellosu iptal edilsin mi?`)
      )
        return;
      const reply = await postDuelCancel(userId, duel.id).catch(() => null);
      if (!reply) return;
      // The fallback text covers a refusal whose message is null or undefined; the list is
      // reloaded after a refusal too.
      if (reply.kind === 'refused') dialogs.alert(reply.message ?? 'İptal edilemedi.');
      void loadDuels();
    },
    [userId, loadDuels],
  );

  // The view is worked out afresh on each render from what the hooks hold, so there is no separate
  // view state to keep in step with them.
  const view = viewOf({
    statusLoading,
    quizOpen: quizzes.quiz.quiz !== null,
    categoryOpen: play.category !== null,
    questionLoading: play.loading,
    duelOpen: play.duel !== null,
    duelPartDone: play.partDone,
    questionLoaded: play.question !== null,
  });

  // The early returns come after the hooks, which React needs to run in the same order on each
  // render. The lobby case breaks out to the markup below.
  switch (view) {
    case 'statusSpinner':
    case 'questionSpinner':
      return <FullSpinner />;
    case 'quiz':
      return <BrandQuizView quiz={quizzes.quiz} onBack={quizzes.leaveQuiz} onPick={quizzes.pickQuizOption} />;
    case 'duelResult':
      // The check narrows play.duel from null for the type checker.
      return play.duel && <DuelResultView duel={play.duel} onBack={questions.backToLobby} />;
    case 'question':
      return (
        <QuestionView
          play={play}
          onBack={questions.backToLobby}
          onPick={(letter) => void questions.answerTriviaQuestion(letter)}
          onNext={questions.next}
        />
      );
    case 'lobby':
      break;
  }

  const toMain = () => setTab('main');
  // The share modal and the opponent picker lie over the tabs. The picker sits outside the tab
  // conditions because both the trivia and the activity tab open it.
  return (
    <div className="screen cmp-screen" data-screen="CompetitionsScreen">
      <ScreenHeader
        haptic={false}
        backLabel="Geri"
        onBack={() => onNavigate(Screen.Home)}
        title="Liderlik & Yarışmalar"
      />
      <div className="cmp-body">
        <StatusCardView standing={standing} onShare={() => void openStatusCard()} />
        {statusCard && (
          <ShareCardModal
            title={STATUS_CARD_TITLE}
            filename={statusCardFileName(statusCard)}
            shareText={statusShareText(statusCard)}
            draw={(surface) => PersonalCardPainter(surface, statusCard)}
            onClose={closeStatusCard}
          />
        )}
        {tab === 'main' && (
          <LobbyMain
            standing={standing}
            duels={duels}
            quizzes={quizzes.nearby}
            onGames={() => onNavigate(Screen.Games)}
            onTab={setTab}
            onQuiz={(quiz) => void quizzes.startQuiz(quiz)}
          />
        )}
        {tab === 'duels' && (
          <DuelList
            duels={duels}
            onBack={toMain}
            onCancel={(d) => void cancelDuel(d)}
            onRespond={(d, accept) => void respondDuel(d, accept)}
            onPlay={playDuel}
          />
        )}
        {tab === 'trivia' && (
          <TriviaTab
            categories={standing.trivia}
            onBack={toMain}
            onPlay={questions.startTrivia}
            onDuel={picker.openOpponentPicker}
          />
        )}
        {tab === 'activity' && (
          <ActivityTab categories={standing.activity} onBack={toMain} onDuel={picker.openOpponentPicker} />
        )}
      </div>
      {picker.picker.category && (
        <OpponentPicker
          picker={picker.picker}
          onClose={picker.closePicker}
          onText={picker.setSearchText}
          onRandom={() => void picker.randomOpponent()}
          onPick={(opponent) => void picker.challengeOpponent(opponent)}
        />
      )}
    </div>
  );
}
