/*
 * Shows the wallet dialog from a Privileges object owned by the caller, which carries the
 * entitlements, the loading and busy flags, the gift code text and the actions. PrivilegesModal
 * chooses between a spinner, the wallet and a dash, and Wallet turns the entitlements into rows
 * and the redeem field. Nothing here fetches data or keeps state, so a purchase or a redeemed code
 * becomes visible only when the object passed in changes.
 */
import { memo } from 'react';
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { Modal } from '../../../../components/ui/Modal';
import { Spinner } from '../../../../components/Spinner';
import type { EntitlementCredit, Entitlements, EntitlementPackage } from '../../../map/entitlements';
import type { Privileges } from '../usePrivileges';
import { formatDistance, formatDuration } from '../walletFormat';

/**
 * Memoising helps only while the props stay equal: pkg and onBuy are compared by reference, so an
 * onBuy created anew on each render would redraw every row.
 */
const PackageRow = memo(function PackageRow({
  pkg,
  affordable,
  disabled,
  onBuy,
}: {
  pkg: EntitlementPackage;
  /**
   * Sets the look only and is kept apart from disabled, so an affordable package is not dimmed
   * while a running purchase locks its button.
   */
  affordable: boolean;
  disabled: boolean;
  onBuy: (pkg: EntitlementPackage) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={affordable ? 'wallet-package' : 'wallet-package unaffordable'}>
      <div className="wallet-package-text">
        <span className="wallet-package-title">{pkg.title}</span>
        <span className="wallet-line muted">
          📍 {formatDistance(pkg.radiusMeters)} · ⏳ {formatDuration(pkg.lifetimeMinutes)} · 📨{' '}
          {pkg.messageCount} mesaj
        </span>
      </div>
      <button
        type="button"
        className="btn btn-primary btn-small"
        disabled={disabled}
        onClick={() => onBuy(pkg)}
      >
        {pkg.costPoints}p · {t('buyPkg')}
      </button>
    </div>
  );
});

// Memoised: the profile under the dialog redraws every second for its countdown, and on each
// keystroke in the gift code field; a full wallet would redraw every packet each time.
const CreditRow = memo(function CreditRow({ credit }: { credit: EntitlementCredit }) {
  // A source of 'business' gets the building mark and any other source, such as 'game', gets the
  // target. A credit of 1500 metres and 10080 minutes reads as 1.5 km and 1 hafta.
  const { t } = useTranslation();
  return (
    <div className="wallet-credit">
      <div className="wallet-package-text">
        <span>
          📍 {formatDistance(credit.radiusMeters)} · ⏳ {formatDuration(credit.lifetimeMinutes)}
        </span>
        <span className="muted">
          {credit.source === 'business' ? '🏢 ' : '🎯 '}
          {credit.sourceRef}
        </span>
      </div>
      <span className="wallet-credit-count">
        {credit.remainingCount} {t('msgsLeft')}
      </span>
    </div>
  );
});

/**
 * The one busy flag locks both the buy buttons and Redeem, so neither action can be started from
 * here while it is set. Redeem also needs a code that is more than blanks: '   ' trims to nothing
 * and keeps it disabled.
 */
function Wallet({ entitlements, privileges }: { entitlements: Entitlements; privileges: Privileges }) {
  const { t } = useTranslation();
  // A missing list counts as empty: without credits the hint on earning points appears, and
  // without packages the shop heading stands alone.
  const credits = entitlements.credits ?? [];
  const packages = entitlements.packages ?? [];
  return (
    <>
      {!entitlements.enforce && <p className="wallet-note">{t('privilegesOff')}</p>}
      <div className="wallet-points">
        <div>
          <span className="wallet-points-label">💰 {t('spendablePts')}</span>
          <span className="wallet-points-value">{entitlements.spendablePoints}</span>
        </div>
        <div className="wallet-limits">
          <span>
            📍 {formatDistance(entitlements.maxRadiusMeters)} · ⏳{' '}
            {formatDuration(entitlements.maxLifetimeMinutes)}
          </span>
          <span>📨 {entitlements.dailyMessages} / gün (taban)</span>
        </div>
      </div>

      <h3 className="wallet-heading">🎫 {t('walletPackets')}</h3>
      {credits.length === 0 ? (
        <p className="muted">{t('earnPointsHint')}</p>
      ) : (
        credits.map((credit) => <CreditRow key={credit.id} credit={credit} />)
      )}

      <h3 className="wallet-heading">🛍️ {t('shopPackets')}</h3>
      {packages.map((pkg) => {
        // Having exactly the price is enough: with 300 points a package costing 300 can be bought
        // and one costing 900 cannot.
        const affordable = entitlements.spendablePoints >= pkg.costPoints;
        return (
          <PackageRow
            key={pkg.id}
            pkg={pkg}
            affordable={affordable}
            disabled={!affordable || privileges.busy}
            onBuy={privileges.purchasePackage}
          />
        );
      })}

      <h3 className="wallet-heading">🎁 {t('redeemCodeLabel')}</h3>
      <div className="wallet-redeem">
        <input
          className="input gift-code-input"
          type="text"
          aria-label={t('redeemCodeLabel')}
          placeholder={t('redeemCodeHint')}
          maxLength={12}
          autoCapitalize="characters"
          value={privileges.giftCode}
          onChange={(event) => privileges.setGiftCode(event.target.value)}
        />
        <button
          type="button"
          className="btn btn-primary"
          disabled={privileges.busy || privileges.giftCode.trim() === ''}
          onClick={privileges.redeemPerkCode}
        >
          {t('redeemBtn')}
        </button>
      </div>
    </>
  );
}

/** The points wallet: limits, message packets, the package shop and gift codes. */
export function PrivilegesModal({ privileges }: { privileges: Privileges }) {
  const { t } = useTranslation();
  // loading is tested first, so the spinner replaces the wallet even when entitlements are already
  // held. A half-typed gift code survives that, because its text lives in privileges and not in
  // Wallet.
  const { loading, entitlements } = privileges;
  return (
    <Modal
      title={t('myPrivileges')}
      onClose={privileges.close}
      className="profile-dialog"
      footer={
        <button type="button" className="btn profile-dialog-close" onClick={privileges.close}>
          Kapat
        </button>
      }
    >
      <p className="muted">{t('privilegesHint')}</p>
      {loading ? (
        <Spinner />
      ) : entitlements ? (
        <Wallet entitlements={entitlements} privileges={privileges} />
      ) : (
        <p>—</p>
      )}
    </Modal>
  );
}
