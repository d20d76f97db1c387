/*
 * Draws the clan sheet from the state, clan and powers it is given. Helpers from `clanRules` work
 * out the bars, member texts, report lines and permissions, and the component turns their results
 * into sections, leaving out those that have nothing to show or are not allowed. It sends nothing
 * itself: each button calls a callback from the props, and new data arrives with the next render.
 * The only state held here is the text of the two join-terms fields, which leaves through
 * `onSaveTerms`.
 */
import { useState, type ReactNode } from 'react';
import { mediaUrl } from '../../../utils/api';
import { PanelSheet } from '../panels/PanelSheet';
import type { WarClan, WarMember, WarState } from '../records';
import {
  clanControls,
  growthLines,
  mayInterrogate,
  memberDetail,
  memberName,
  neglectNote,
  powerRow,
  reportLines,
  showcase,
  statusBars,
  type ClanPower,
  type ClanPowers,
} from './clanRules';
import '../growth/growth.css';
import './clan.css';

/**
 * Shown above the member list under the same condition as the buttons it explains, so a member
 * without that right sees neither.
 */
export const INTERROGATION_HINT =
  '🔍 Şüphelendiğin üyeyi sorgula (günde 1): casussa kovulur ve damgalanır; temizse moral −5.';
/**
 * The 200 here is wording only; whether the button appears and is enabled comes from `showcase`,
 * so a new price has to be changed in both places.
 */
export const BADGE_LABEL = '✨ SEZON ROZETİ TAK (200 💰) — sadece görünüş, asla güç';
const NO_MEDALS =
  'Madalyalar sezon sonunda dağıtılır: 🏆 Şampiyon klan, ⭐ MVP, 👑 Muhtarlar. Kalıcıdır — kimse alamaz.';

/**
 * One object for both buttons: when it is absent, neither is drawn, so a caller has to supply both
 * handlers together.
 */
export interface ClanShare {
  /** "📤 KART": the clan card dialog. */
  onClanCard: () => void;
  /** "📤 KLAN KARTINI PAYLAŞ": the growth image with these lines. */
  onGrowthCard: (lines: string[]) => void;
}

export interface ClanPanelProps {
  /** The player, whose own row has no interrogation button. */
  userId: number;
  state: WarState;
  /**
   * Passed beside `state`, where the clan may be missing, so the panel can rely on having one. It
   * should be the clan of that same state, because cooldown and medals are read from `state` and
   * everything about the clan from here.
   */
  clan: WarClan;
  /**
   * Null hides the whole powers section. It is also passed to `clanControls`, so permissions have
   * to be worked out without it too.
   */
  powers: ClanPowers | null;
  /**
   * Disables the donation and interrogation buttons and is passed on to `showcase` and `powerRow`.
   * The merge and join answers, the terms and the leave button ignore it and stay clickable while
   * another action runs.
   */
  busy: boolean;
  /**
   * The current time in milliseconds. The panel reads no clock of its own, so a cooldown that ends
   * while the sheet is open shows only when a render brings a later value.
   */
  now: number;
  /** The guard schedule section, once a schedule is held. */
  guardSection?: ReactNode;
  /** The allies section. */
  alliesSection?: ReactNode;
  /** The share buttons, once the share cards exist. */
  share?: ClanShare;
  onClose: () => void;
  onDonate: () => void;
  /**
   * `accept` is true for KABUL and false for RET; `id` is the offer's own id and not the clan's.
   */
  onRespondMerge: (id: number, accept: boolean) => void;
  onRespondJoin: (id: number, accept: boolean) => void;
  /**
   * Receives the whole member record, so the caller has the name as well as the id.
   */
  onInterrogate: (member: WarMember) => void;
  onBuyBadge: () => void;
  onFirePower: (power: ClanPower) => void;
  /**
   * Both values are passed as typed. `minimum` is a string and may be empty, so checking and
   * converting it is up to the receiver.
   */
  onSaveTerms: (text: string, minimum: string) => void;
  onLeave: () => void;
}

/**
 * Clamps the width to 0–100 %, so a fill of 130 draws a full bar and -5 an empty one. The powers
 * bar works out its share before calling this, 30 of 100 giving 30, and passes 0 when the cap is 0
 * so that no division by zero reaches the style.
 */
function Bar({ fill, colour }: { fill: number; colour: string }) {
  return (
    <div className="vw-clan-track">
      <div
        className="vw-clan-fill"
        style={{ width: `${Math.max(0, Math.min(100, fill))}%`, background: colour }}
      />
    </div>
  );
}

/** The member's view of their clan, as a bottom sheet. */
export function ClanPanel(props: ClanPanelProps) {
  const { state, clan, powers, busy, now, share } = props;
  // Decides two things below: `interrogation` shows the hint and the buttons on other members'
  // rows, and `joinTerms` shows the form for the terms.
  const controls = clanControls(clan, powers);
  // Filled from the clan at each opening; read only when saved.
  const [termsText, setTermsText] = useState(clan.joinReqText);
  // Kept as a string because the input is controlled: a number could not represent a field that
  // has been emptied while typing.
  const [termsMin, setTermsMin] = useState(String(clan.minLifetime));
  // One answer for all rows, since the time of the last interrogation belongs to the state and not
  // to a member. During the cooldown the buttons stay visible but disabled.
  const interrogationOpen = mayInterrogate(state.interrogateCdAt, now);
  // `shown` governs the whole section. `badgeButton` may be missing, in which case the medals
  // appear without an offer to buy.
  const season = showcase(state, busy);
  // Empty or missing when there is nothing to warn about, and the paragraph is then left out.
  const neglect = neglectNote(clan);

  return (
    <PanelSheet onClose={props.onClose} label="Klan">
      <div className="vw-clan">
        <header className="vw-clan-head">
          <span className="vw-clan-emblem">{clan.emblem}</span>
          <div className="vw-clan-title">
            <strong>{clan.name}</strong>
            <span>
              {clan.cellCount}/{clan.cellCap} bölge · hazine {clan.treasury}🏦
            </span>
          </div>
          <button type="button" className="war-action" disabled={busy} onClick={props.onDonate}>
            💝 KASAYA BAĞIŞ
          </button>
          {share && (
            <button type="button" className="vw-clan-card" onClick={share.onClanCard}>
              📤 KART
            </button>
          )}
        </header>

        <section aria-label="Karargâh durumu">
          <h3 className="war-sheet-label">🏰 KARARGÂH DURUMU</h3>
          {statusBars(clan).map((bar) => (
            <div key={bar.label} className="vw-clan-stat">
              <div className="vw-clan-stat-line">
                <span>{bar.label}</span>
                <span>{bar.value}</span>
              </div>
              <Bar fill={bar.fill} colour={bar.colour} />
              <small>{bar.hint}</small>
            </div>
          ))}
        </section>

        {clan.mergeProposals.length > 0 && (
          <section aria-label="Birleşme önerileri">
            <h3 className="war-sheet-label">🤝 BİRLEŞME ÖNERİLERİ</h3>
            {clan.mergeProposals.map((offer) => (
              <div key={offer.id} className="vw-clan-row">
                <span>{offer.emblem}</span>
                <span className="vw-clan-row-text">
                  {offer.fromClan} ({offer.fromMembers} üye)
                  <small>Yeni ad: {offer.proposedName}</small>
                </span>
                <button type="button" onClick={() => props.onRespondMerge(offer.id, true)}>
                  KABUL
                </button>
                <button type="button" onClick={() => props.onRespondMerge(offer.id, false)}>
                  RET
                </button>
              </div>
            ))}
          </section>
        )}

        {clan.joinRequests.length > 0 && (
          <section aria-label="Katılım istekleri">
            <h3 className="war-sheet-label">📥 KATILIM İSTEKLERİ</h3>
            {clan.joinRequests.map((request) => (
              <div key={request.id} className="vw-clan-row">
                {request.avatarUrl ? (
                  <img className="vw-clan-avatar" src={mediaUrl(request.avatarUrl)} alt="" />
                ) : (
                  <span className="vw-clan-avatar" />
                )}
                <span className="vw-clan-row-text">{request.name}</span>
                <button type="button" onClick={() => props.onRespondJoin(request.id, true)}>
                  AL
                </button>
                <button type="button" onClick={() => props.onRespondJoin(request.id, false)}>
                  RET
                </button>
              </div>
            ))}
          </section>
        )}

        <section aria-label="Üyeler">
          <h3 className="war-sheet-label">⚔️ ÜYELER</h3>
          {controls.interrogation && <p className="war-sheet-text">{INTERROGATION_HINT}</p>}
          {clan.members.map((member) => (
            <div key={member.id} className="vw-clan-row" data-member={member.id}>
              {member.avatarUrl ? (
                <img className="vw-clan-avatar" src={mediaUrl(member.avatarUrl)} alt="" />
              ) : (
                <span className="vw-clan-avatar" />
              )}
              <span className="vw-clan-row-text">
                {memberName(member, clan)}
                <small>{memberDetail(member)}</small>
              </span>
              {controls.interrogation && member.id !== props.userId && (
                <button
                  type="button"
                  title="Sorgula"
                  disabled={busy || !interrogationOpen}
                  onClick={() => props.onInterrogate(member)}
                >
                  🔍
                </button>
              )}
              <span title={member.rank}>{member.rankEmoji}</span>
            </div>
          ))}
        </section>

        <section aria-label="Savaş raporu">
          <h3 className="war-sheet-label">📜 SAVAŞ RAPORU</h3>
          <ul className="vw-clan-report">
            {reportLines(clan).map((line, index) => (
              <li key={`${index}-${line}`}>{line}</li>
            ))}
          </ul>
        </section>

        {share && (
          <button type="button" className="war-action" onClick={() => share.onGrowthCard(growthLines(clan))}>
            📤 KLAN KARTINI PAYLAŞ
          </button>
        )}

        {neglect && <p className="vw-clan-neglect">{neglect}</p>}

        {props.alliesSection}

        {season.shown && (
          <section aria-label="Sezon vitrini">
            <h3 className="war-sheet-label">🎖 SEZON VİTRİNİ</h3>
            {state.myMedals.length > 0 ? (
              <ul>
                {state.myMedals.map((medal, index) => (
                  <li key={`${index}-${medal.label}`}>{medal.label}</li>
                ))}
              </ul>
            ) : (
              <p className="war-sheet-text">{NO_MEDALS}</p>
            )}
            {season.badgeButton && (
              <button
                type="button"
                className="war-action"
                disabled={season.badgeButton.disabled}
                onClick={props.onBuyBadge}
              >
                {BADGE_LABEL}
              </button>
            )}
          </section>
        )}

        {props.guardSection}

        {powers && (
          <section aria-label="Klan güçleri">
            <h3 className="war-sheet-label vw-clan-stat-line">
              <span>✨ KLAN GÜÇLERİ</span>
              <span>
                ⚡{powers.charge}/{powers.chargeCap}
              </span>
            </h3>
            <Bar
              fill={powers.chargeCap > 0 ? (powers.charge / powers.chargeCap) * 100 : 0}
              colour="#a78bfa"
            />
            <p className="war-sheet-text">
              Nöbet, devriye, duvar ve zaferler enerjiyi doldurur — kurucu ateşler.
            </p>
            {powers.powers.map((power) => {
              // Worked out per power on each render, as it depends on the charge, on `busy` and on
              // the time. Without a `button` the row is information only, which is what a member
              // who is not the founder sees. A founder gets the cost as the label, such as "20⚡",
              // and the click passes the power itself, not this row.
              const row = powerRow(power, powers, { busy, now });
              return (
                <div key={power.code} className={row.active ? 'vw-clan-row vw-power-active' : 'vw-clan-row'}>
                  <span>{power.emoji}</span>
                  <span className="vw-clan-row-text">
                    {row.title}
                    <small>{power.desc}</small>
                  </span>
                  {row.button && (
                    <button
                      type="button"
                      disabled={row.button.disabled}
                      onClick={() => props.onFirePower(power)}
                    >
                      {row.button.label}
                    </button>
                  )}
                </div>
              );
            })}
          </section>
        )}

        {controls.joinTerms && (
          <section aria-label="Katılım şartları">
            <h3 className="war-sheet-label">📜 KATILIM ŞARTLARI (kurucu)</h3>
            <input
              className="war-input"
              maxLength={200}
              placeholder="Şart yaz (örn: Haftada 2 nöbet şart!)"
              value={termsText}
              onChange={(event) => setTermsText(event.target.value)}
            />
            <label className="vw-clan-min">
              <input
                className="war-input"
                type="number"
                min={0}
                value={termsMin}
                onChange={(event) => setTermsMin(event.target.value)}
              />
              min. ömürlük ganimet
            </label>
            <button
              type="button"
              className="war-action"
              onClick={() => props.onSaveTerms(termsText, termsMin)}
            >
              KAYDET
            </button>
          </section>
        )}

        <button type="button" className="war-action vw-clan-leave" onClick={props.onLeave}>
          🏳️ KLANDAN AYRIL
        </button>
      </div>
    </PanelSheet>
  );
}
