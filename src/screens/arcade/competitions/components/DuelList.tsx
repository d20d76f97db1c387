/*
 * Lists the user's duels and offers for each the step that is open to them. The decision is not
 * made here: duelRow turns a duel into a status line and an action, and the markup maps that
 * action to buttons. Clicks pass the whole duel back to the parent, which has to supply the
 * changed list afterwards, since no state is kept here.
 */
import type { Duel } from '../records';
import { duelRow } from '../standing';
import { BackLink } from './BackLink';

export function DuelList({
  duels,
  onBack,
  onCancel,
  onRespond,
  onPlay,
}: {
  duels: Duel[];
  onBack: () => void;
  onCancel: (duel: Duel) => void;
  /**
   * One callback serves both answers to an invitation: true from the accept button, false from the
   * decline button.
   */
  onRespond: (duel: Duel, accept: boolean) => void;
  onPlay: (duel: Duel) => void;
}) {
  return (
    <section className="cmp-tab">
      <BackLink onBack={onBack} />
      <h2 className="cmp-tab-heading">⚔️ Düellolar</h2>
      {duels.length === 0 ? (
        <p className="cmp-muted">
          Henüz düellon yok. Yerel Zeka ya da Aktivite kategorilerinin yanındaki <b>⚔️ Düello</b> butonuyla
          rakibini seç, meydan oku!
        </p>
      ) : (
        <ul className="cmp-duels">
          {duels.map((duel) => {
            // The action is one value, so at most one group of buttons appears. With 'respond' the
            // row shows accept and decline, with 'cancel' or 'play' a single button, and with
            // 'none' the wrapper is left out as well. An action added to duelRow needs its own
            // branch below, or its row shows an empty wrapper.
            const { line, action } = duelRow(duel);
            return (
              <li key={duel.id} className="cmp-duel" data-duel-id={duel.id}>
                <strong>
                  @{duel.opponentName} — {duel.categoryDisplayName}
                </strong>
                <span className="cmp-duel-line">{line}</span>
                {action !== 'none' && (
                  <span className="cmp-duel-actions">
                    {action === 'cancel' && (
                      <button type="button" className="btn" onClick={() => onCancel(duel)}>
                        İptal Et
                      </button>
                    )}
                    {action === 'respond' && (
                      <>
                        <button
                          type="button"
                          className="btn btn-primary"
                          onClick={() => onRespond(duel, true)}
                        >
                          Kabul Et
                        </button>
                        <button type="button" className="btn" onClick={() => onRespond(duel, false)}>
                          Reddet
                        </button>
                      </>
                    )}
                    {action === 'play' && (
                      <button type="button" className="btn btn-primary" onClick={() => onPlay(duel)}>
                        Oyna ⚔️
                      </button>
                    )}
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
