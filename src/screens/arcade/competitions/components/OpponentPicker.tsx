/*
 * The dialog for choosing whom to challenge to a duel in one category. With an empty search box it
 * offers a random opponent, the nearest rival, the friends and the category's rivals; once text is
 * typed, the search results replace all of these. Text, lists and the loading and busy flags live
 * in the Picker passed in, and each choice goes out through a callback.
 */
import { Modal } from '../../../../components/ui/Modal';
import type { DuelOpponent } from '../records';
import type { Picker } from '../useOpponentPicker';
import { Busy } from './Busy';

/**
 * One selectable person. An empty name falls back to the username with an @ in front, and a
 * missing avatar to an emoji.
 */
function OpponentRow({
  opponent,
  busy,
  onPick,
}: {
  opponent: DuelOpponent;
  /**
   * Disables the row while the picker is busy. The flag is shared by every row and the quick
   * buttons, so a second opponent cannot be clicked during that time; the search box stays usable.
   */
  busy: boolean;
  onPick: (o: DuelOpponent) => void;
}) {
  return (
    <button type="button" className="cmp-opponent" disabled={busy} onClick={() => onPick(opponent)}>
      {opponent.avatarUrl ? (
        <img className="cmp-avatar" src={opponent.avatarUrl} alt="" />
      ) : (
        <span className="cmp-avatar cmp-avatar-empty">🙂</span>
      )}
      <span className="cmp-row-text">
        <strong>
          {opponent.name || `@${opponent.username}`}
          {opponent.isFriend && <span className="cmp-tag">🤝 arkadaş</span>}
        </strong>
        <span className="cmp-muted">
          @{opponent.username} · {opponent.score} puan
        </span>
      </span>
      <span aria-hidden="true">⚔️</span>
    </button>
  );
}

export function OpponentPicker({
  picker,
  onClose,
  onText,
  onRandom,
  onPick,
}: {
  picker: Picker;
  onClose: () => void;
  onText: (text: string) => void;
  onRandom: () => void;
  /**
   * Asks for just the id and username, because the nearest rival is known from the category record
   * and not as a full opponent. The list rows pass a complete DuelOpponent, which fits as well.
   */
  onPick: (opponent: Pick<DuelOpponent, 'id' | 'username'>) => void;
}) {
  // The category doubles as the open flag: without one, the dialog is not rendered. The check also
  // narrows the type for the closures below.
  const category = picker.category;
  if (!category) return null;
  // The text is compared untrimmed, so a single space already counts as searching and hides the
  // quick choices and both lists.
  const searching = picker.text !== '';
  // The nearest rival has a quick button of their own above, so they are taken out of the rivals
  // list to avoid showing them twice. With a nearestRivalId of 8, rivals 5, 8 and 9 become 5 and
  // 9. Friends and search results are not filtered, so the same person may still appear there.
  const rivals = picker.rivals.filter((r) => r.id !== category.nearestRivalId);
  // Shared by the friends, rivals and search lists, so all three behave alike on busy and on a
  // pick.
  const rows = (list: DuelOpponent[]) =>
    list.map((o) => <OpponentRow key={o.id} opponent={o} busy={picker.busy} onPick={onPick} />);
  return (
    // The shared dialog: a tap outside or Escape closes it.
    <Modal title="⚔️ Rakibini Seç" className="cmp-picker" onClose={onClose}>
      <p className="cmp-muted">
        "{category.displayName}" kategorisinde düello — arkadaşını, rakibini ya da aradığın herhangi birini
        davet et.
      </p>
      <input
        className="input"
        type="search"
        placeholder="🔍 Kullanıcı ara (isim / @kullanıcıadı)"
        value={picker.text}
        onChange={(event) => onText(event.target.value)}
      />
      {!searching && (
        <div className="cmp-picker-quick">
          <button type="button" className="cmp-quick" disabled={picker.busy} onClick={onRandom}>
            <span className="cmp-quick-emoji">🎲</span>
            <span className="cmp-row-text">
              <strong>RASTGELE RAKİP</strong>
              <span className="cmp-muted">Kader seçsin — aktif bir oyuncuyla anında eşleş</span>
            </span>
            <span>→</span>
          </button>
          {category.nearestRivalId !== null && (
            <button
              type="button"
              className="cmp-quick"
              disabled={picker.busy}
              onClick={() => onPick({ id: category.nearestRivalId!, username: category.nearestRival ?? '' })}
            >
              <span className="cmp-quick-emoji">🎯</span>
              <span className="cmp-row-text">
                <strong>@{category.nearestRival ?? ''}</strong>
                <span className="cmp-muted">
                  En yakın rakibin — {category.nearestRivalScore ?? 0} puanla hemen önünde/ardında
                </span>
              </span>
              <span className="cmp-chip">DAVET ET</span>
            </button>
          )}
        </div>
      )}
      {picker.loading ? (
        <Busy />
      ) : searching ? (
        picker.results.length > 0 ? (
          <div className="cmp-opponents">{rows(picker.results)}</div>
        ) : (
          <p className="cmp-muted">Kimse bulunamadı — yazımı kontrol et.</p>
        )
      ) : (
        <>
          <h3 className="cmp-section">👥 ARKADAŞLARIN</h3>
          {picker.friends.length > 0 ? (
            <div className="cmp-opponents">{rows(picker.friends)}</div>
          ) : (
            <p className="cmp-muted">Henüz arkadaşın yok — arkadaş ekle, düello arkadaşla daha tatlı. 🤝</p>
          )}
          <h3 className="cmp-section">🏆 KATEGORİ RAKİPLERİ</h3>
          {picker.rivals.length > 0 ? (
            <div className="cmp-opponents">{rows(rivals)}</div>
          ) : (
            <p className="cmp-muted">
              Bu kategoride henüz puanlı rakip yok — 🎲 ya da arama ile herkesi davet edebilirsin.
            </p>
          )}
        </>
      )}
    </Modal>
  );
}
