/*
 * Draws the dashboard's advertisement section: a heading with a link for a new one, then either an
 * invitation to create the first or one card per advertisement. It loads and changes nothing
 * itself; the buttons report to the parent through the callbacks.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { mediaUrl } from '../../../utils/api';
import { EditIcon } from '../../../components/icons/EditIcon';
import { formatTimeLeft, radiusKm } from '../fieldRules';
import type { Advertisement } from '../records';

interface Props {
  advertisements: Advertisement[];
  /**
   * Called from the heading link and, when the list is empty, from the button in the empty card.
   */
  onNew: () => void;
  /**
   * Receives the whole record, not just its id.
   */
  onEdit: (ad: Advertisement) => void;
}

export function AdvertisementList({ advertisements, onNew, onEdit }: Props) {
  const { t } = useTranslation();
  // Worked out when the list is drawn; nothing redraws it while the dashboard is shown.
  const now = Date.now();
  // The cards share one `now`, so their remaining times are measured from the same instant. A
  // missing radius is shown as 0, while the picture and the paid badge are left out when absent.
  return (
    <section className="biz-section">
      <div className="biz-section-head">
        <h2>{t('activeAdvertisements')}</h2>
        <button type="button" className="biz-link" onClick={onNew}>
          + {t('newAd')}
        </button>
      </div>
      {advertisements.length === 0 ? (
        <div className="card biz-empty-card">
          <p className="muted">{t('noAdvertisements')}</p>
          <button type="button" className="btn btn-primary" onClick={onNew}>
            {t('createYourFirstAdvertisement')}
          </button>
        </div>
      ) : (
        advertisements.map((ad) => (
          <article key={ad.id} className="card biz-ad">
            <button
              type="button"
              className="icon-button biz-corner"
              aria-label={`Edit ${ad.title}`}
              onClick={() => onEdit(ad)}
            >
              <EditIcon size={18} />
            </button>
            {ad.imageUrl && <img className="biz-ad-image" src={mediaUrl(ad.imageUrl)} alt="" />}
            <h3>{ad.title}</h3>
            <p className="biz-ad-content">{ad.content}</p>
            <div className="biz-ad-footer">
              <span>
                {t('radius')}: {radiusKm(ad.radiusMeters ?? 0)}
              </span>
              <span>{formatTimeLeft(ad.expiresAt, t, now)}</span>
            </div>
            {ad.isPaid && <span className="biz-badge">{t('paidAdvertisement')}</span>}
          </article>
        ))
      )}
    </section>
  );
}
