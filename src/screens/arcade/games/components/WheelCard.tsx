/*
 * Shows the daily wheel and its spin button. The card keeps no state: the angle, the segments and
 * the spinning flag come from the wheel object, and the texts and the button's enabled state are
 * derived from it.
 */
import { wheelTexts, type Wheel } from '../useWheel';
import { wheelGradient } from '../wheelAngle';

export const SPIN_EASING = 'cubic-bezier(0.15, 0.9, 0.25, 1)';

export function WheelCard({ wheel }: { wheel: Wheel }) {
  const texts = wheelTexts(wheel);
  // The disc turns by a CSS transition, so the new angle must arrive while spinning is true;
  // otherwise it jumps there. The pointer and hub sit outside the rotated element and stay still.
  return (
    <section className="games-card-panel games-wheel" aria-label="Günün Çarkı">
      <div className={`games-wheel-disc-wrap${wheel.canSpin ? ' games-wheel-live' : ''}`}>
        <span className="games-wheel-pointer">🔻</span>
        <div
          className="games-wheel-disc"
          data-testid="wheel-disc"
          style={{
            backgroundImage: wheelGradient(wheel.segments),
            transform: `rotate(${wheel.angle}deg)`,
            // Only the spin itself is animated; other angle changes are not.
            transition: wheel.spinning ? `transform 4s ${SPIN_EASING}` : 'none',
          }}
        />
        <span className="games-wheel-hub">🎡</span>
      </div>
      <div className="games-wheel-text">
        <h2>Günün Çarkı</h2>
        <p>{texts.line}</p>
        <button
          type="button"
          className="games-big-button"
          disabled={!texts.enabled}
          onClick={() => void wheel.spin()}
        >
          {texts.button}
        </button>
      </div>
    </section>
  );
}
