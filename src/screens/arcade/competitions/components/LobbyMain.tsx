/*
 * Builds the main tab of the lobby: four cards that lead to the games, the duels and the two
 * category tabs, followed by the brand quizzes if there are some. The games card has its own
 * callback, while the other three go through onTab with the name of the tab to open. Counts on the
 * cards are computed from the props on every render, so they follow the data.
 */
import type { ReactNode } from 'react';
import type { BrandQuiz, Duel } from '../records';
import { duelChip, type Standing } from '../standing';
import { BrandQuizRow } from './BrandQuizRow';

/**
 * The names of the lobby's views. The cards below request all of them but 'main', which is the tab
 * they sit on.
 */
export type LobbyTab = 'main' | 'duels' | 'trivia' | 'activity';

/**
 * The whole card is one button, so its title, text and chip must not contain buttons or links of
 * their own; nested controls are invalid HTML.
 */
function Card({
  title,
  sub,
  chip,
  onOpen,
}: {
  title: string;
  sub: string;
  chip: ReactNode;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="cmp-card" onClick={onOpen}>
      <strong className="cmp-card-title">{title}</strong>
      <span className="cmp-card-sub">{sub}</span>
      <span className="cmp-chip">{chip}</span>
    </button>
  );
}

/**
 * The quiz section depends on the list having entries, so an empty list removes its heading and
 * intro too. With 6 trivia categories the third card's chip starts with "6 kategori".
 */
export function LobbyMain({
  standing,
  duels,
  quizzes,
  onGames,
  onTab,
  onQuiz,
}: {
  standing: Standing;
  duels: Duel[];
  quizzes: BrandQuiz[];
  onGames: () => void;
  onTab: (tab: LobbyTab) => void;
  onQuiz: (quiz: BrandQuiz) => void;
}) {
  return (
    <div className="cmp-main">
      <Card
        title="🎮 Oyun Salonu"
        sub="Zar, Taş-Kağıt-Makas, XOX, Dört Kazan ve daha fazlası — arkadaşlarına meydan oku!"
        chip="7 oyun · Günün Çarkı 🎡 · Hemen oyna →"
        onOpen={onGames}
      />
      <Card
        title="⚔️ Düellolar"
        sub="Meydan okumaların tek yerde — davetleri yanıtla, sıranı oyna, skorları gör."
        chip={duelChip(duels)}
        onOpen={() => onTab('duels')}
      />
      <Card
        title="🧠 Yerel Zeka (Bilgi Yarışmaları)"
        sub="Sinema, müzik, spor, tarih… 10 saniyede yanıtla, bölgenin kralı ol."
        chip={`${standing.trivia.length} kategori · ⚔️ düellolu · Yarışmaya gir →`}
        onOpen={() => onTab('trivia')}
      />
      <Card
        title="📍 Genel Liderlik ve Aktivite Alanları"
        sub="Bu taçlar sokakta kazanılır: kupon, damga, arkadaş, beğeni, devriye."
        chip={`${standing.activity.length} alan · Skorlarını gör →`}
        onOpen={() => onTab('activity')}
      />
      {quizzes.length > 0 && (
        <section className="cmp-quizzes">
          <h3>🎁 Marka Yarışmaları — Ödüllü!</h3>
          <p className="cmp-muted">
            Çevrendeki işletmelerin yarışmaları. Tüm soruları doğru bilen ilk kişiler ödül kuponu kazanır!
          </p>
          {quizzes.map((quiz) => (
            <BrandQuizRow key={quiz.id} quiz={quiz} onJoin={() => onQuiz(quiz)} />
          ))}
        </section>
      )}
    </div>
  );
}
