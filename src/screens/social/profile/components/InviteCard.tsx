/*
 * Shows the user's invite code and offers three ways to pass the invite on. All three send the
 * same text, the translated invitation followed by the link. Sharing falls back to copying when
 * the platform cannot share that text, and a successful copy changes the copy button's label until
 * a timer puts it back.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { hapticTap } from '../../../../app/hapticTap';
import { share } from '../../../../platform/share';
import type { InviteInfo } from '../api';

/** WhatsApp's public share link; the text goes in its `text` parameter. */
export const WHATSAPP_SHARE_URL = 'https://wa.me/';
/**
 * Time in milliseconds before a copy's timer puts the button's label back.
 */
const COPIED_MS = 2000;

/**
 * Encoding keeps spaces, `&` and `#` in the text from breaking the query: "a b&c" becomes
 * "a%20b%26c".
 */
export function whatsAppShareUrl(text: string): string {
  return `${WHATSAPP_SHARE_URL}?text=${encodeURIComponent(text)}`;
}

/** The invite code with what it earned, passed on through WhatsApp, the clipboard or the share sheet. */
export function InviteCard({ invite }: { invite: InviteInfo }) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  // Holds the timers still running. A ref is used because changing the set must not cause a
  // render.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  useEffect(() => {
    // The set is one and the same object for the card's whole life, so the cleanup also reaches
    // timers added after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const shareText = `${t('inviteShareText')} ${invite.link}`;

  const copy = async () => {
    hapticTap();
    try {
      await share.copyText(shareText);
    } catch {
      // A refused copy ends here, before the label could claim success.
      return;
    }
    setCopied(true);
    // Each copy keeps the label for its own two seconds.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  const shareInvite = async () => {
    hapticTap();
    // Asked with the very content that will be shared. Only a negative answer leads to the
    // clipboard; a share sheet that the user cancels does not.
    if (!share.canShare({ text: shareText })) {
      await copy();
      return;
    }
    try {
      await share.shareContent({ text: shareText });
    } catch {
      // cancelled or refused
    }
  };

  return (
    <section className="invite-card">
      <h2 className="invite-title">🎁 {t('inviteFriends')}</h2>
      <p className="invite-subtitle">{t('inviteFriendsSubtitle')}</p>
      <div className="invite-code-panel">
        <span className="invite-code">{invite.code}</span>
        {invite.invitedCount > 0 && (
          <span className="invite-count">
            {invite.invitedCount} {t('inviteJoinedLabel')} · +{invite.earnedGanimet}💰
          </span>
        )}
      </div>
      <div className="invite-actions">
        <button
          type="button"
          className="btn"
          onClick={() => {
            hapticTap();
            share.openExternal(whatsAppShareUrl(shareText));
          }}
        >
          WhatsApp
        </button>
        <button type="button" className="btn" onClick={() => void copy()}>
          {copied ? t('inviteCopied') : t('copyLink')}
        </button>
        <button type="button" className="btn" onClick={() => void shareInvite()}>
          {t('share')}
        </button>
      </div>
    </section>
  );
}
