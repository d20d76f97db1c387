/*
 * Draws advertisements side by side in a strip and shifts it to the current one. The parent owns
 * both the list and the index; the timer, a swipe and the dots all ask for a change through
 * onIndexChange, and the new index comes back as a prop. Tapping a card reports the click and then
 * follows the ad's target. Swipe distance, wrapping, targets and discount lines are decided in
 * cardRules.
 */
import { useEffect, useRef, useState } from 'react';
import type { NavigateFn } from '../../../app/Screen';
import { mediaUrl } from '../../../utils/api';
import { hapticTap } from '../../../app/hapticTap';
import { reportAdClick } from '../homeApi';
import { adTarget, discountLines, stepIndex, swipeStep } from '../cardRules';
import type { Advertisement } from '../../business/records';

const ROTATE_MS = 5000;

interface Props {
  ads: Advertisement[];
  index: number;
  /**
   * Also takes an updater function, so the timer and swipes step from the index at that moment and
   * not from one captured in an earlier render.
   */
  onIndexChange: (index: number | ((current: number) => number)) => void;
  onNavigate: NavigateFn;
}

function AdCard({ ad, onNavigate }: { ad: Advertisement; onNavigate: NavigateFn }) {
  // The failure flags live with the card, which is keyed by ad id, so they last until that ad
  // leaves the list.
  const [pictureFailed, setPictureFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const lines = discountLines(ad);
  const open = () => {
    hapticTap();
    // Reported before the target is looked up, so a tap on an ad that leads nowhere still counts.
    reportAdClick(ad.id);
    const target = adTarget(ad);
    if (target) onNavigate(target.screen, target.params);
  };
  // The first letter of the business stands in when there is no logo URL; a logo that fails to
  // load leaves its place empty. Array.from splits by code point, so a leading emoji is not cut in
  // half.
  return (
    <button type="button" className="ad-card" onClick={open}>
      {ad.imageUrl && !pictureFailed && (
        <img
          className="ad-card-picture"
          src={mediaUrl(ad.imageUrl)}
          alt=""
          onError={() => setPictureFailed(true)}
        />
      )}
      <span className="ad-card-business">
        <span className="ad-card-logo">
          {ad.businessLogoUrl
            ? !logoFailed && (
                <img src={mediaUrl(ad.businessLogoUrl)} alt="" onError={() => setLogoFailed(true)} />
              )
            : Array.from(ad.businessName)[0]}
        </span>
        <span className="ad-card-name">{ad.businessName}</span>
        <span className="badge badge-ad">AD</span>
      </span>
      <strong className="ad-card-title">{ad.title}</strong>
      <span className="ad-card-content">{ad.content}</span>
      {lines && (
        <span className="ad-card-discount">
          <span>🎉 Special Discount!</span>
          {lines.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </span>
      )}
      {ad.distance && <span className="ad-card-distance">📍 {ad.distance}</span>}
    </button>
  );
}

export function AdCarousel({ ads, index, onIndexChange, onNavigate }: Props) {
  const count = ads.length;
  const touch = useRef<{ start: number | null; latest: number | null }>({ start: null, latest: null });

  // The index is not a dependency, so a swipe or a dot does not restart the five seconds.
  // onIndexChange should keep its identity between renders, or each render would restart them.
  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => onIndexChange((i) => stepIndex(i, 1, count)), ROTATE_MS);
    return () => clearInterval(timer);
  }, [count, onIndexChange]);

  const onTouchEnd = () => {
    const step = swipeStep(touch.current.start, touch.current.latest, count);
    if (step !== 0) {
      hapticTap();
      onIndexChange((i) => stepIndex(i, step, count));
    }
    // Clears both positions so the next gesture cannot be measured against this one.
    touch.current = { start: null, latest: null };
  };

  // The strip moves by its own width per ad: index 2 gives translateX(-200%).
  return (
    <section className="ad-carousel" aria-roledescription="carousel">
      <div
        className="ad-carousel-window"
        onTouchStart={(e) => {
          const x = e.touches[0]?.clientX ?? null;
          // The last position starts as null, so a plain tap makes no step when the finger lifts.
          touch.current = { start: x, latest: null };
        }}
        onTouchMove={(e) => {
          // Written to the ref without a render; the strip stays still until the touch ends.
          touch.current.latest = e.touches[0]?.clientX ?? touch.current.latest;
        }}
        onTouchEnd={onTouchEnd}
      >
        <div className="ad-carousel-strip" style={{ transform: `translateX(-${index * 100}%)` }}>
          {ads.map((ad) => (
            <div className="ad-carousel-slide" key={ad.id}>
              <AdCard ad={ad} onNavigate={onNavigate} />
            </div>
          ))}
        </div>
      </div>
      {count > 1 && (
        <div className="ad-carousel-dots">
          {ads.map((ad, i) => (
            <button
              key={ad.id}
              type="button"
              className={i === index ? 'is-current' : undefined}
              aria-label={`${i + 1} / ${count}`}
              aria-current={i === index}
              onClick={() => {
                hapticTap();
                onIndexChange(i);
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
}
