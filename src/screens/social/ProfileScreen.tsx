/*
 * Builds the profile and settings screen from section components, with the data and actions of
 * several hooks passed down as props. An outer component waits for a signed-in user; an inner one
 * then runs the hooks with that user or its id and lays out the page. Edits and saving go through
 * one profile object, shared by the header button and the sections. Dialogs sit after the page
 * body: three hang on a local state value, the others on the state of their own hooks.
 */
import { useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import type { User } from '../../session/types';
import { useTranslation } from '../../i18n/LanguageProvider';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { toBoolSafe } from './profile/lenient';
import { useProfile } from './profile/useProfile';
import { useArrivedBadge, useChargeCountdown, useInvite, useNotificationsPoll } from './profile/profileHooks';
import { useOwnLists } from './profile/useOwnLists';
import { AvatarBlock } from './profile/components/AvatarBlock';
import { AvatarSourceSheet } from './profile/components/AvatarSourceSheet';
import { InviteCard } from './profile/components/InviteCard';
import { EntriesList } from './profile/components/EntriesList';
import { PersonalInfoSection } from './profile/components/PersonalInfoSection';
import { PreferencesSection } from './profile/components/PreferencesSection';
import { CreditSection } from './profile/components/CreditSection';
import { PaymentSection } from './profile/components/PaymentSection';
import { ProfileFooter } from './profile/components/ProfileFooter';
import { PasswordDialog } from './profile/components/PasswordDialog';
import { DeleteAccountDialog } from './profile/components/DeleteAccountDialog';
import { OwnListDialogs } from './profile/components/OwnListDialogs';
import { PrivilegesModal } from './profile/components/PrivilegesModal';
import { usePrivileges } from './profile/usePrivileges';
import './profile/profile.css';

export interface ProfileScreenProps {
  onNavigate: NavigateFn;
  /**
   * Extra props of any name type-check, but ProfileScreen reads onNavigate alone and passes
   * nothing else on.
   */
  [input: string]: unknown;
}

/**
 * One value holds the choice, so at most one of these three dialogs is open; null means none. The
 * privileges modal and the list dialogs do not depend on it.
 */
type OpenDialog = 'avatar' | 'password' | 'delete' | null;

export function ProfileScreen({ onNavigate }: ProfileScreenProps) {
  const { user } = useAuth();
  const { t } = useTranslation();
  // Returning here, before ProfileContent mounts, lets its hooks rely on a user with an id. Hooks
  // may not follow a conditional return within one component, hence the split into two. If the
  // user becomes empty later, ProfileContent unmounts and its local state is lost.
  if (!user) return <div className="profile-loading">{t('loadingProfile')}</div>;
  return <ProfileContent user={user} onNavigate={onNavigate} />;
}

function ProfileContent({ user, onNavigate }: { user: User; onNavigate: NavigateFn }) {
  const { logout } = useAuth();
  const { t } = useTranslation();
  // Must come before the countdown, which takes its lastCharge. The draft in profile.values and
  // the session user are separate sources: the map switch shows and flips the draft (false becomes
  // true through profile.edit), while userOnMap is read from the user.
  const profile = useProfile(user);
  const countdown = useChargeCountdown(profile.lastCharge);
  const unread = useNotificationsPoll(user.id);
  const arrived = useArrivedBadge();
  const invite = useInvite();
  const lists = useOwnLists(user.id);
  const privileges = usePrivileges(user.id);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const close = () => setDialog(null);

  // The promises of the async actions are discarded with void, so nothing here waits for them or
  // handles a rejection. Saving is held off by profile.saving, which disables the button while
  // true. The strict comparison with true keeps an undefined isSuperAdmin from counting as yes.
  return (
    <div className="screen profile-screen" data-screen="ProfileScreen">
      <ScreenHeader
        title={t('profileAndSettings')}
        onBack={() => onNavigate(Screen.Home)}
        actions={
          <button
            type="button"
            className="btn btn-primary btn-small"
            disabled={profile.saving}
            aria-busy={profile.saving}
            onClick={() => void profile.saveProfile()}
          >
            {t('save')}
          </button>
        }
      />
      <div className="profile-body">
        <AvatarBlock
          user={user}
          preview={profile.avatarPreview}
          arrived={arrived}
          onEdit={() => setDialog('avatar')}
        />
        {invite && <InviteCard invite={invite} />}
        <EntriesList
          onNavigate={onNavigate}
          isSuperAdmin={user.isSuperAdmin === true}
          unread={unread}
          onChangePassword={() => setDialog('password')}
          onReservations={() => void lists.reservations.load()}
          onOrders={() => void lists.orders.load()}
          onCoupons={() => void lists.coupons.load()}
          onPrivileges={() => void privileges.loadEntitlements()}
        />
        <PersonalInfoSection values={profile.values} edit={profile.edit} />
        <PreferencesSection
          userId={user.id}
          showOnMap={profile.values.showOnMap}
          onToggleShowOnMap={() =>
            profile.edit({ type: 'edit', field: 'showOnMap', value: !profile.values.showOnMap })
          }
          userOnMap={toBoolSafe(user.showOnMap)}
          lastCharge={profile.lastCharge}
          countdown={countdown}
        />
        <CreditSection
          credit={profile.shownCredit}
          onRefresh={() => void profile.refreshCredit()}
          amount={profile.amount}
          onAmountChange={profile.setAmount}
          onAdd={() => void profile.topUpCredit()}
          adding={profile.toppingUp}
        />
        <PaymentSection />
        <ProfileFooter
          onLogOut={() => {
            // Logging out comes before the move to the login screen. Should the user turn empty in
            // between, ProfileScreen just shows its loading text.
            hapticTap();
            logout();
            onNavigate(Screen.Login);
          }}
          onDeleteAccount={() => setDialog('delete')}
        />
      </div>

      {dialog === 'avatar' && (
        <AvatarSourceSheet onClose={close} onPick={(file) => void profile.pickAvatar(file)} />
      )}
      {dialog === 'password' && <PasswordDialog userId={user.id} onClose={close} />}
      {dialog === 'delete' && (
        <DeleteAccountDialog
          onClose={close}
          onDeleted={() => {
            // Runs once the dialog reports the deletion: the dialog state is reset first, then the
            // same logout and navigation follow as in the footer, without the tap.
            setDialog(null);
            logout();
            onNavigate(Screen.Login);
          }}
        />
      )}
      {privileges.open && <PrivilegesModal privileges={privileges} />}
      <OwnListDialogs lists={lists} />
    </div>
  );
}
