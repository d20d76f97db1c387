/*
 * Shows a resource point in a dialog and offers two ways to gather from it. The distance is worked
 * out anew at each draw from the position passed in, and that one value feeds both the text and
 * the check on gathering by hand. The sheet sends nothing itself; the callbacks do the work.
 */
import '../growth/growth.css';
import '../shop/shop.css';
import type { GeoPoint } from '../../../session/types';
import type { ResourceNode } from '../records';
import { distanceLine, inReach, kindLabel, nodeDistance } from './economyRules';
import { useEscapeClose } from '../panels/useEscapeClose';

interface Props {
  node: ResourceNode;
  /** The last known position: the distance is redrawn with each new one. */
  position: GeoPoint | null;
  /**
   * Decides whether the vehicle button is drawn at all; gathering on foot is open to players
   * without a clan.
   */
  inClan: boolean;
  busy: boolean;
  onGather: () => void;
  /**
   * Isn't tied to the distance, so a vehicle can be sent to a point out of the player's reach.
   */
  onSendVehicle: () => void;
  onClose: () => void;
}

/** A resource point: how far it is, and gathering on foot or by vehicle. */
export function ResourceNodeSheet({ node, position, inClan, busy, onGather, onSendVehicle, onClose }: Props) {
  useEscapeClose(onClose);
  const { emoji, name } = kindLabel(node.kind);
  const distance = nodeDistance(position, node);
  // The target check keeps clicks within the card from closing the sheet as they bubble up.
  return (
    <div className="war-dim" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div className="war-card" role="dialog" aria-label="Kaynak noktası">
        <p className="war-sheet-title">
          {emoji} {name}
        </p>
        <p className="war-sheet-label">KAYNAK NOKTASI — {node.qty} BİRİM KALDI</p>
        <p className="war-sheet-text">
          Yürü, topla, çantanla taşı: her dokunuş <b>8–15 birim</b> verir (aynı noktadan günde 3 deneme,
          günlük toplam 400). Kaynaklar üretimin hammaddesi. ⚒
        </p>
        <p className="war-sheet-text">{distanceLine(distance)}</p>
        <button type="button" className="war-action" disabled={busy || !inReach(distance)} onClick={onGather}>
          ⛏ TOPLA
        </button>
        {inClan && (
          <button
            type="button"
            className="war-action war-action-plain"
            disabled={busy}
            onClick={onSendVehicle}
          >
            🛻 ARAÇ GÖNDER — kendi kendine toplasın
          </button>
        )}
        <button type="button" className="war-action war-action-plain" onClick={onClose}>
          KAPAT
        </button>
      </div>
    </div>
  );
}
