/*
 * Lists the profile's entry rows in cards: personal entries, an administration section for super
 * admins, and a business section with the unread badge. A row either navigates to another screen
 * or calls a callback by which the parent opens something on top of the profile. Both kinds get
 * their click handler from a small factory that gives the haptic tap first and then acts.
 */
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { hapticTap } from '../../../../app/hapticTap';
import { Screen, type NavigateFn } from '../../../../app/Screen';
import { FriendsIcon } from '../../../../components/icons/FriendsIcon';
import { BellIcon, BuildingIcon, EnvelopeIcon, PadlockIcon, ShieldIcon, TrophyIcon } from './ProfileIcons';
import { ProfileRow } from './ProfileRow';

interface Props {
  onNavigate: NavigateFn;
  /**
   * Decides only whether the administration section is drawn; it does not guard the admin screen
   * itself.
   */
  isSuperAdmin: boolean;
  /**
   * Number shown on the notifications row, shortened by `unreadBadgeText`.
   */
  unread: number;
  onChangePassword: () => void;
  onReservations: () => void;
  onOrders: () => void;
  onCoupons: () => void;
  onPrivileges: () => void;
}

/**
 * Gives the badge text, or null when there is nothing to show. Zero and negative counts give null,
 * 1 to 9 are shown as they are, and from 10 on the text is "9+", so the badge never grows beyond
 * two characters for whole counts.
 */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The rows that lead to other screens and dialogs, then administration and business. */
export function EntriesList(props: Props) {
  const { t } = useTranslation();
  const { onNavigate } = props;
  // Called while rendering, so it must return the handler instead of navigating at once:
  // `go(Screen.Inbox)` only remembers the screen, and the returned function runs at the click.
  const go = (screen: Screen) => () => {
    hapticTap();
    onNavigate(screen);
  };
  // The counterpart of `go` for rows whose action belongs to the parent. The wrapped action is
  // called without the click event, so the callbacks in `Props` need no parameters.
  const tapThen = (action: () => void) => () => {
    hapticTap();
    action();
  };
  // Null at zero, and null passed on as the row's `badge` draws nothing.
  const badge = unreadBadgeText(props.unread);

  return (
    <>
      <div className="card profile-card">
        <ProfileRow
          icon={<FriendsIcon size={20} />}
          title={t('myFriends')}
          subtitle={t('myFriendsSubtitle')}
          onClick={go(Screen.FriendList)}
        />
        <ProfileRow
          icon={<EnvelopeIcon size={20} />}
          title={t('inbox')}
          subtitle={t('inboxSubtitle')}
          onClick={go(Screen.Inbox)}
        />
        <ProfileRow
          icon={<PadlockIcon size={20} />}
          title={t('changePassword')}
          subtitle={t('changePasswordSubtitle')}
          onClick={tapThen(props.onChangePassword)}
        />
        <ProfileRow
          icon={<TrophyIcon size={20} />}
          title="Liderlik & Yarışmalar"
          subtitle="Zeka oyunlarına katılın ve bölgesel sıralamaları görün"
          onClick={go(Screen.Competitions)}
        />
        <ProfileRow
          icon="📅"
          title="Rezervasyonlarım"
          subtitle="İşletme rezervasyonlarını takip et"
          onClick={tapThen(props.onReservations)}
        />
        <ProfileRow
          icon="🛒"
          title="Siparişlerim"
          subtitle="Gel-al siparişlerini takip et"
          onClick={tapThen(props.onOrders)}
        />
        <ProfileRow
          icon="🎟️"
          title="Kuponlarım"
          subtitle="Yarışmalardan kazandığın ödül kuponları"
          onClick={tapThen(props.onCoupons)}
        />
        <ProfileRow
          icon="🎁"
          title={t('myPrivileges')}
          subtitle={t('privilegesHint')}
          onClick={tapThen(props.onPrivileges)}
        />
      </div>

      {props.isSuperAdmin && (
        <section className="profile-section">
          <h2 className="profile-heading">{t('administration')}</h2>
          <div className="card profile-card">
            <ProfileRow
              icon={<ShieldIcon size={20} />}
              title={t('adminPanel')}
              subtitle={t('adminPanelSubtitle')}
              onClick={go(Screen.Admin)}
              highlighted
            />
          </div>
        </section>
      )}

      <section className="profile-section">
        <h2 className="profile-heading">{t('business')}</h2>
        <div className="card profile-card">
          <ProfileRow
            icon={<BuildingIcon size={20} />}
            title={t('businessDashboard')}
            subtitle={t('businessDashboardSubtitle')}
            onClick={go(Screen.BusinessDashboard)}
          />
          <ProfileRow
            icon={<BellIcon size={20} />}
            title={t('notifications')}
            subtitle={t('viewNotifications')}
            onClick={go(Screen.Notifications)}
            badge={badge && <span className="unread-badge">{badge}</span>}
          />
        </div>
      </section>
    </>
  );
}
