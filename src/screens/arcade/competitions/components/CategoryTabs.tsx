/*
 * Lays out the two category tabs of the lobby, each with a back link, a heading, an explanation
 * and one row per category. The rows report clicks without arguments; the tabs bind the category
 * to them, so the parent's handlers receive the whole record. Rows appear in the order of the list
 * passed in, and an empty list leaves just the heading and text.
 */
import type { CompetitionCategory } from '../records';
import { BrainIcon, CrownIcon } from '../categoryIcon';
import { BackLink } from './BackLink';
import { ActivityCategoryRow, TriviaCategoryRow } from './CategoryRows';

/**
 * Each row gets separate closures for play and duel, so both actions carry the same category. The
 * id serves as the key and must be unique within the list.
 */
export function TriviaTab({
  categories,
  onBack,
  onPlay,
  onDuel,
}: {
  categories: CompetitionCategory[];
  onBack: () => void;
  onPlay: (c: CompetitionCategory) => void;
  onDuel: (c: CompetitionCategory) => void;
}) {
  return (
    <section className="cmp-tab">
      <BackLink onBack={onBack} />
      <h2 className="cmp-tab-heading">
        <BrainIcon size={22} /> 🧠 Yerel Zeka Yarışmaları (Bilgi Yarışması)
      </h2>
      <p className="cmp-muted">
        Soruları en hızlı çözen ol, rakiplerini geride bırakıp kendi alanını kontrol et! 10 saniye süre sınırı
        vardır, ne kadar hızlı cevaplarsan o kadar fazla puan alırsın.
      </p>
      <div className="cmp-rows">
        {categories.map((c) => (
          <TriviaCategoryRow key={c.id} category={c} onPlay={() => onPlay(c)} onDuel={() => onDuel(c)} />
        ))}
      </div>
    </section>
  );
}

/**
 * There is no play callback here, because these scores come from activity outside the quizzes; a
 * duel is the one action a row can start.
 */
export function ActivityTab({
  categories,
  onBack,
  onDuel,
}: {
  categories: CompetitionCategory[];
  onBack: () => void;
  onDuel: (c: CompetitionCategory) => void;
}) {
  return (
    <section className="cmp-tab">
      <BackLink onBack={onBack} />
      <h2 className="cmp-tab-heading">
        <CrownIcon size={22} /> 📍 Genel Liderlik ve Aktivite Alanları
      </h2>
      <p className="cmp-muted">
        Bu taçlar veltote yaşayarak kazanılır: mekânlarda kupon, damga ve fiş kullan; arkadaş edin,
        mesajlarına beğeni topla, devriyeye çık — ya da rakibini ⚔️ düelloya çağır!
      </p>
      <div className="cmp-rows cmp-rows-wide">
        {categories.map((c) => (
          <ActivityCategoryRow key={c.id} category={c} onDuel={() => onDuel(c)} />
        ))}
      </div>
    </section>
  );
}
