/*
 * Loads one business's war state and shows it as a column of cards, or an error banner, or the
 * header alone. Cards hold no requests of their own: they call back into the screen, which posts
 * the action, toasts the outcome and reloads the state after a success. One `busy` flag covers the
 * action and the reload that follows. Gift, prize and count inputs live here, not in the loaded
 * state, so a reload doesn't wipe them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { hapticTap } from '../../app/hapticTap';
import { Screen, type NavigateFn } from '../../app/Screen';
import { Spinner } from '../../components/Spinner';
import { Toast, useToast } from '../../components/ui/Toast';
import { isNativeShell } from '../../platform/shell';
import { useAuth } from '../../session/AuthProvider';
import { messageOf } from '../../utils/replies';
import { readPayment, type ArmoryItem, type BusinessWarLoad, type JetonPackage } from './businessWar';
import { loadBusinessWarState, sendBusinessAction } from './businessWarApi';
import { ArmoryCard, type GiftInputs } from './business/ArmoryCard';
import { BizHeader } from './business/BizHeader';
import { DashboardCard } from './business/DashboardCard';
import { GrantsCard } from './business/GrantsCard';
import { MembershipCard } from './business/MembershipCard';
import { PackagesCard } from './business/PackagesCard';
import { PactCard } from './business/PactCard';
import { SponsorCard } from './business/SponsorCard';
import { TransferDialog, type OpenTransfer } from './business/TransferDialog';
import './business/businessWar.css';

/**
 * The index signature lets a caller pass further props without a type error; the screen reads
 * `onNavigate` alone.
 */
export interface BusinessWarScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

const NO_GIFT: GiftInputs = { username: '', itemCode: '', note: '' };

export function BusinessWarScreen({ onNavigate }: BusinessWarScreenProps) {
  const { user } = useAuth();
  const userId = user ? user.id : null;
  const [load, setLoad] = useState<BusinessWarLoad | null>(null);
  // Goes from true to false once and is not set back, so a later change of user shows the bare
  // header, not the spinner, while loading.
  const [firstLoad, setFirstLoad] = useState(true);
  const [busy, setBusy] = useState(false);
  const [transfer, setTransfer] = useState<OpenTransfer | null>(null);
  const [gift, setGift] = useState<GiftInputs>(NO_GIFT);
  const [prize, setPrize] = useState('');
  // Kept as text because it is the value of a select; `sponsor` parses it when sending.
  const [couponCount, setCouponCount] = useState('5');
  const { toast, show } = useToast(3500);
  // Replies that come after the screen was left, or after a newer load, are dropped.
  const alive = useRef(true);
  const loadSerial = useRef(0);

  useEffect(() => {
    // Set again on each mount: in React's strict mode the cleanup runs once between two effect
    // runs while the ref survives, and a leftover false would drop every reply.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadState = useCallback(async () => {
    if (userId === null) return;
    // Each call takes the next number. If loads 1 and 2 overlap and reply 1 comes last, 1 no
    // longer equals the counter at 2 and is ignored.
    const serial = ++loadSerial.current;
    const result = await loadBusinessWarState(userId);
    if (!alive.current || serial !== loadSerial.current) return;
    // An empty result keeps what is already on screen; after a first load it leaves `load` null,
    // which draws the header alone.
    if (result) setLoad(result);
  }, [userId]);

  useEffect(() => {
    // Belongs to this one run of the effect, so a load started for a previous user can't end the
    // spinner of the current one.
    let current = true;
    // Another user's business is never shown while the new user's loads.
    setLoad(null);
    void loadState().finally(() => {
      if (current) setFirstLoad(false);
    });
    return () => {
      current = false;
    };
  }, [loadState]);

  // Posts an action with the user id added and handles the three outcomes. When `onSuccess` is
  // given it replaces the default toast, so such a callback has to show its own message if one is
  // wanted.
  const postBusinessAction = async (
    path: string,
    fields: Record<string, unknown>,
    onSuccess?: (body: Record<string, unknown>) => void,
  ) => {
    if (userId === null) return;
    setBusy(true);
    try {
      const reply = await sendBusinessAction(path, { userId, ...fields });
      if (!alive.current) return;
      if (reply.kind === 'done') {
        hapticTap();
        if (onSuccess) onSuccess(reply.body);
        else show(messageOf(reply.body) ?? 'Tamam ✅');
        // Awaited so that `busy` stays true until the fresh balance and stock are in; otherwise a
        // second press could act on old figures.
        await loadState();
      } else if (reply.kind === 'refused') show(reply.message ?? 'Olmadı');
      else show('Bağlantı hatası');
    } finally {
      // Runs after the early return above too, hence the second check before setting state.
      if (alive.current) setBusy(false);
    }
  };

  const state = load?.kind === 'state' ? load.state : null;
  const member = state?.membership.active === true;

  // A reply without readable payment details opens no dialog and shows no toast, but the reload
  // still follows.
  const orderPackage = (pack: JetonPackage) =>
    postBusinessAction('/api/war/biz/jeton/order', { package: pack.id }, (body) => {
      const opened = readPayment(body);
      if (opened) setTransfer(opened);
    });
  const buy = (item: ArmoryItem) =>
    postBusinessAction('/api/war/biz/armory/buy', { itemCode: item.code, qty: 1 });
  const sendGift = () =>
    postBusinessAction(
      '/api/war/biz/armory/grant',
      { username: gift.username, itemCode: gift.itemCode, message: gift.note },
      (body) => {
        // Prefers the name the server resolved; the typed one is the fallback.
        const to = typeof body.to === 'string' ? body.to : gift.username;
        show(`🎁 ${to} kullanıcısına gönderildi — mekânda teslim alacak`);
        setGift(NO_GIFT);
      },
    );
  const sponsor = () =>
    postBusinessAction(
      '/api/war/biz/sponsor',
      { couponTitle: prize, couponCount: parseInt(couponCount, 10) },
      (body) => {
        show(messageOf(body) ?? 'Tamam ✅');
        setPrize('');
      },
    );

  if (firstLoad)
    return (
      <div className="screen bw-screen" data-screen="BusinessWarScreen">
        <Spinner />
      </div>
    );

  return (
    <div className="screen bw-screen" data-screen="BusinessWarScreen">
      <BizHeader
        name={state?.business.name ?? ''}
        jeton={state?.jeton ?? 0}
        onBack={() => onNavigate(Screen.BusinessDashboard)}
      />
      <div className="bw-body">
        {load?.kind === 'error' && (
          <p className="bw-error" role="alert">
            {load.error}
          </p>
        )}
        {state && (
          <>
            <DashboardCard dashboard={state.dashboard} />
            <MembershipCard
              membership={state.membership}
              busy={busy}
              onJoin={() => void postBusinessAction('/api/war/biz/membership', {})}
            />
            {/* Jeton is bought by bank transfer only in a browser, never inside the phone apps. */}
            {!isNativeShell() && (
              <PackagesCard
                packages={state.packages}
                orders={state.orders}
                busy={busy}
                onOrder={(pack) => void orderPackage(pack)}
              />
            )}
            <ArmoryCard
              armory={state.armory}
              member={member}
              busy={busy}
              giftWeeklyCap={state.giftWeeklyCap}
              gift={gift}
              onGiftChange={setGift}
              onBuy={(item) => void buy(item)}
              onGift={() => void sendGift()}
            />
            <PactCard
              armory={state.armory}
              pact={state.pact}
              member={member}
              busy={busy}
              onSet={(itemCode) => void postBusinessAction('/api/war/biz/pact', { itemCode })}
            />
            <SponsorCard
              sponsorship={state.sponsorship}
              busy={busy}
              prize={prize}
              count={couponCount}
              onPrize={setPrize}
              onCount={setCouponCount}
              onSponsor={() => void sponsor()}
            />
            {state.grants.length > 0 && <GrantsCard grants={state.grants} armory={state.armory} />}
          </>
        )}
      </div>
      {transfer && <TransferDialog transfer={transfer} onClose={() => setTransfer(null)} />}
      <Toast toast={toast} />
    </div>
  );
}
