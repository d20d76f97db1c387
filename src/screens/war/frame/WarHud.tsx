/*
 * Draws the top of the war screen from the latest state and the current time: title and loot,
 * status badges, the clan card and the banners for guarding, covert duty and a spy brand. The
 * texts, sums and bar widths come from the helpers in hud, and this component decides which blocks
 * appear. It keeps no state of its own, so the countdown texts move on just when the parent passes
 * a new now. A null state is allowed and leaves a plain header with zero loot.
 */
import type { WarState } from '../records';
import type { WarPanel } from '../panels/warPanel';
import {
  barWidth,
  clanBars,
  clanMarks,
  clanSummary,
  isFuture,
  sabotageLabel,
  satchelTotal,
  seasonSubtitle,
  spyBrandText,
  statusBadges,
} from './hud';

export interface WarHudProps {
  state: WarState | null;
  /**
   * One instant for the whole render: the subtitle, the badges, the spy brand and the sabotage
   * button all measure against it, so they can't disagree with each other.
   */
  now: number;
  /**
   * Locks the two buttons of the covert banner, sabotage and betrayal; the buttons that go back or
   * open the guide or a panel stay live.
   */
  busy: boolean;
  /** The remote command reaches the player's position (the "🛰 KOMUTA" chip). */
  remoteInRange: boolean;
  onBack: () => void;
  onGuide: () => void;
  onPanelButton: (panel: Extract<WarPanel, 'gifts' | 'satchel' | 'clan'>) => void;
  onSabotage: () => void;
  onBetray: (siegeId: number) => void;
}

/**
 * Draws nothing for zero or less, so an empty satchel or no waiting gifts leaves the bare icon.
 */
function Badge({ count }: { count: number }) {
  return count > 0 ? <span className="war-badge">{count}</span> : null;
}

/** The head-up display at the top of the war screen. */
export function WarHud({
  state,
  now,
  busy,
  remoteInRange,
  onBack,
  onGuide,
  onPanelButton,
  onSabotage,
  onBetray,
}: WarHudProps) {
  // Null both before the first state and for a player without a clan. The clan card, the guard
  // banner and the covert banner all hang on it, so neither banner shows without a clan, even if
  // its flag is set.
  const clan = state?.clan ?? null;
  const badges = statusBadges(state, now);
  const spyBrand = spyBrandText(state, now);
  // Undefined without a state and also when the list is empty, which is why the betrayal button is
  // drawn behind a check. With several sieges the button betrays the first in the list.
  const firstSiege = state?.siegesAgainst[0];
  // Within the covert banner the sabotage button has a second lock beside busy: it stays disabled
  // while sabotageCdUntil lies ahead of now. In the clan card the label prints a bar's raw value,
  // while the drawn width goes through barWidth.
  return (
    <header className="war-hud war-pass">
      <div className="war-hud-row war-pass">
        <button type="button" className="war-back" aria-label="Geri" onClick={onBack}>
          ‹
        </button>
        <div className="war-title">
          <h1>VELTO SAVAŞLARI</h1>
          <p>{seasonSubtitle(state, now)}</p>
        </div>
        <div className="war-loot">
          <span>GANİMET</span>
          <strong>💰 {state?.wallet.ganimet ?? 0}</strong>
        </div>
        <button type="button" className="war-square" aria-label="🎁" onClick={() => onPanelButton('gifts')}>
          🎁
          <Badge count={state?.pendingGifts ?? 0} />
        </button>
        <button type="button" className="war-square" title="Nasıl oynanır?" onClick={onGuide}>
          📖
        </button>
        <button type="button" className="war-square" aria-label="🎒" onClick={() => onPanelButton('satchel')}>
          🎒
          <Badge count={satchelTotal(state)} />
        </button>
      </div>
      {badges.length > 0 && (
        <div className="war-status-badges war-pass">
          {badges.map((badge) => (
            <span key={badge} className="war-status-badge">
              {badge}
            </span>
          ))}
        </div>
      )}
      {clan && (
        <button type="button" className="war-clan-button" onClick={() => onPanelButton('clan')}>
          <span className="war-clan-line">
            <span className="war-clan-emblem">{clan.emblem}</span>
            <span className="war-clan-name">{clan.name}</span>
            {remoteInRange && <span className="war-chip">🛰 KOMUTA</span>}
            <span className="war-clan-marks">
              {clanMarks(clan).map(({ mark, title }) => (
                <span key={mark} title={title}>
                  {mark}
                </span>
              ))}
              <span>🛡 {clan.guards} nöbetçi</span>
            </span>
          </span>
          <span className="war-clan-summary">{clanSummary(clan)}</span>
          <span className="war-bars">
            {clanBars(clan).map((bar) => (
              <span key={bar.label} className="war-bar">
                <span className="war-bar-label">
                  {bar.label} %{bar.value}
                </span>
                <span className="war-bar-track">
                  <span
                    className="war-bar-fill"
                    style={{ width: `${barWidth(bar.value)}%`, background: bar.color }}
                  />
                </span>
              </span>
            ))}
          </span>
        </button>
      )}
      {clan && state?.guarding && (
        <div className="war-banner war-banner-guard">🛡 NÖBETTESİN — duvarlar şarj oluyor (+%10/sa)</div>
      )}
      {clan && state?.covert && (
        <div className="war-banner war-banner-covert">
          <span>🕵️ GİZLİ GÖREVDESİN — kimse bilmiyor</span>
          <button type="button" disabled={busy || isFuture(state.sabotageCdUntil, now)} onClick={onSabotage}>
            {sabotageLabel(state, now)}
          </button>
          {firstSiege && (
            <button
              type="button"
              className="war-betray"
              disabled={busy}
              onClick={() => onBetray(firstSiege.siegeId)}
            >
              🚪 KAPILARI AÇ — İHANET
            </button>
          )}
        </div>
      )}
      {spyBrand && (
        <div className="war-banner war-banner-spy">
          <strong>🕵️ DAMGALI CASUS</strong>
          <span>{spyBrand}</span>
        </div>
      )}
    </header>
  );
}
