/*
 * Lays out the choices of a clanless player on claimed land and reports the chosen one through
 * callbacks, sending nothing itself. Both ways of joining share one callback and differ only in
 * its covert flag. The conquest way is a slot filled by the parent, so its controls are not
 * governed by the busy flag here.
 */
import './growth.css';
import type { ReactNode } from 'react';
import { dialogs } from '../../../platform/dialogs';
import type { WarMapClan } from '../records';

/**
 * The sheet's texts spell this number out as well, in the condition and on the locked button, so a
 * change here has to be made there too.
 */
export const COVERT_MIN_LIFETIME = 100;
/**
 * Asked before a covert request only; declining short-circuits the click handler and the join
 * callback is not called.
 */
const COVERT_QUESTION =
  'CASUS OL: kurucu seni sıradan bir aday olarak görecek. İçeride her hamle risk — yakalanırsan her şeyini kaybedersin. Sızıyor muyuz?';

interface Props {
  /** The clan that holds the cell under the player; null when the map does not list it. */
  owner: WarMapClan | null;
  /**
   * Compared with the covert minimum and shown as progress on the locked button, for example
   * 40/100.
   */
  lifetimeEarned: number;
  busy: boolean;
  /**
   * Carries no clan id, so the parent has to supply the owner's when it builds the request.
   */
  onJoin: (covert: boolean) => void;
  onShowBorder: () => void;
  /** The conquest's item toggles and start button, which belong to the sieges. */
  conquestControls?: ReactNode;
}

/** The four ways open to a clanless player standing in someone else's land. */
export function SurroundedSheet(props: Props) {
  const { owner, lifetimeEarned, busy } = props;
  // A join needs a known clan to address, so an unlisted owner blocks both join buttons, while the
  // border search stays available.
  const joinDisabled = busy || !owner;
  // The minimum itself is enough: 99 keeps the button locked, 100 opens it.
  const canInfiltrate = lifetimeEarned >= COVERT_MIN_LIFETIME;
  return (
    <div className="war-surrounded">
      <header className="war-surrounded-head">
        <span className="war-surrounded-emblem">{owner?.emblem || '🏴'}</span>
        <div>
          <h2 className="war-sheet-title">Burası "{owner ? owner.name : 'bilinmeyen'}" toprağı</h2>
          <p className="war-sheet-text">
            {owner ? owner.cells : '?'} bölge · {owner ? owner.members : '?'} üye — dört yolun var:
          </p>
        </div>
      </header>

      <section className="war-way">
        <h3>🤝 1. KLANA KATIL</h3>
        <p>Onlara güç kat — kurucu onaylarsa içeridesin.</p>
        <button
          type="button"
          className="war-action"
          disabled={joinDisabled}
          onClick={() => props.onJoin(false)}
        >
          KATILIM İSTEĞİ GÖNDER
        </button>
      </section>

      <section className="war-way">
        <h3>🏴 2. SINIRDA KUR</h3>
        <p>1 km içindeki BOŞ sınır bölgelerini haritada göster, birini seç, klanını orada kur.</p>
        <button type="button" className="war-action" disabled={busy} onClick={props.onShowBorder}>
          🗺 SINIR BÖLGELERİNİ GÖSTER
        </button>
      </section>

      <section className="war-way war-way-danger">
        <h3>⚔️ 3. SAVAŞÇI OL — FETİH SAVAŞI</h3>
        <p>
          Çarşıdan silah al, klanın <b>sınır bölgesinde</b> dururken fetih başlat. Kazanırsan bölge SENİN —
          klanını orada kurarsın. Kaybedersen <b>tüm ganimetin ve eşyaların gider</b>. Ölüm yok — ama bedel
          ağır. 💀
        </p>
        {props.conquestControls}
      </section>

      <section className="war-way war-way-covert">
        <h3>🕵️ 4. CASUS OL — SIZ</h3>
        <p>
          Klana <b>sıradan bir üye gibi</b> katıl — kimse bilmez. İçeride: günde 1 <b>sabotaj</b> (enerji −15,
          %30 yakalanma riski) ve büyük an — kuşatma gecesi <b>kapıları içeriden aç</b> (duvar direnci yarıya
          iner, kimliğin ifşa olur). Yakalanırsan: kovulma, 7 gün damga, HER ŞEY gider. 💀
        </p>
        <p className="war-sheet-text">Şart: en az 100 ömürlük ganimet (çaylaklar sızamaz).</p>
        <button
          type="button"
          className="war-action"
          disabled={joinDisabled || !canInfiltrate}
          onClick={() => dialogs.confirm(COVERT_QUESTION) && props.onJoin(true)}
        >
          {canInfiltrate ? '🕵️ SIZMA İSTEĞİ GÖNDER' : `🔒 ${lifetimeEarned}/100 ömürlük ganimet`}
        </button>
      </section>
    </div>
  );
}
