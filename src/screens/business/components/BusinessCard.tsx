/*
 * Shows the owner's business at the top of a screen, with buttons that hand editing and topping up
 * to the parent. Optional details are left out when empty.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { mediaUrl } from '../../../utils/api';
import { formatDollars } from '../../../utils/money';
import { EditIcon } from '../../../components/icons/EditIcon';
import { businessTypeLabel } from '../businessTables';
import type { Business } from '../records';

interface Props {
  business: Business;
  onEdit: () => void;
  /**
   * Reachable only while the balance is known, because its button sits inside the balance line.
   */
  onAddBalance: () => void;
}

export function BusinessCard({ business, onEdit, onAddBalance }: Props) {
  const { t } = useTranslation();
  // The balance is compared with null rather than tested for truth, so a balance of 0 is still
  // shown with its top-up button. The logo, description and address use a plain truth test, which
  // also hides empty strings.
  return (
    <section className="card biz-card">
      {business.logoUrl && <img className="biz-logo" src={mediaUrl(business.logoUrl)} alt="" />}
      <div className="biz-card-main">
        <div className="biz-card-title">
          <h2>{business.businessName}</h2>
          <button type="button" className="icon-button" aria-label="Edit business" onClick={onEdit}>
            <EditIcon size={18} />
          </button>
        </div>
        <p className="biz-type">{businessTypeLabel(business.businessType)}</p>
        {business.description && <p className="biz-description">{business.description}</p>}
        {business.address && <p className="muted">📍 {business.address}</p>}
        {business.balance !== null && (
          <p className="biz-balance">
            <span>
              💰 {t('balance')}: {formatDollars(business.balance)}
            </span>
            <button type="button" className="biz-link" onClick={onAddBalance}>
              {t('addBalance')}
            </button>
          </p>
        )}
      </div>
    </section>
  );
}
