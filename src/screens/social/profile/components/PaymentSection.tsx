/*
 * Lays out a heading, a card with one ProfileRow and a panel with an upgrade button, taking no
 * props and holding no state. ProfileRow gets no onClick, which its props allow, and still renders
 * as a button with a chevron. The headings, texts and button label come from the translation hook.
 */
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { CardIcon, SparklesIcon } from './ProfileIcons';
import { ProfileRow } from './ProfileRow';

/** Payment methods and the Pro offer: shown, with nothing behind them yet. */
export function PaymentSection() {
  const { t } = useTranslation();
  return (
    <section className="profile-section">
      <h2 className="profile-heading">{t('paymentAndSubscription')}</h2>
      <div className="card profile-card">
        <ProfileRow
          icon={<CardIcon size={20} />}
          title={t('managePaymentMethods')}
          subtitle={t('managePaymentMethodsSubtitle')}
        />
      </div>
      <div className="pro-panel">
        <SparklesIcon size={24} />
        <h3 className="pro-title">{t('orbitNotePro')}</h3>
        <p className="pro-text">{t('orbitNoteProSubtitle')}</p>
        <button type="button" className="btn btn-primary pro-button">
          {t('upgradeToPro')}
        </button>
      </div>
    </section>
  );
}
