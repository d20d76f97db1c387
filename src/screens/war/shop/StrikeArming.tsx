import './shop.css';
import type { ArmedStrike } from './shopRecords';
import { armedBarText } from './shopRules';

/** While an item is armed: the crosshair, which lets taps through to the map, and the cancel bar. */
export function StrikeArming({ armed, onCancel }: { armed: ArmedStrike; onCancel: () => void }) {
  return (
    <>
      <div className="war-crosshair" aria-hidden="true">
        🎯
      </div>
      <div className="war-armed-bar" role="status">
        <span>
          {armed.emoji} {armedBarText(armed)}
        </span>
        <button type="button" onClick={onCancel}>
          İPTAL
        </button>
      </div>
    </>
  );
}
