/*
 * Collects one reason for reporting a user, optionally tied to a message, and sends it through
 * sendReport. Step 1 holds the reason buttons and step 2 the thanks; only a reply with outcome.ok
 * moves on, so a refusal or an exception leaves the chosen reason in place for another try. The
 * parent owns visibility: closing here just means calling onClose.
 */
import { useId, useRef, useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { dialogs } from '../../../platform/dialogs';
import { REPORT_REASONS, sendReport, type ReportReason } from '../replies';

interface Props {
  onClose: () => void;
  reportedUserId: number;
  /**
   * Left out or null, it goes to sendReport as null.
   */
  reportedMessageId?: number | null;
}

/** Choose a reason, send it, then thank the reporter. */
export function ReportMessageModal({ onClose, reportedUserId, reportedMessageId }: Props) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const titleId = useId();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [step, setStep] = useState<1 | 2>(1);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas the submitting state shows only after the next render; two taps
  // handled before that render would both pass a check on the state.
  const busy = useRef(false);

  const submit = async () => {
    if (!user || !reason || busy.current) return;
    hapticTap();
    busy.current = true;
    setSubmitting(true);
    try {
      const outcome = await sendReport({
        reporterId: user.id,
        reportedUserId,
        reportedMessageId: reportedMessageId ?? null,
        reason,
      });
      if (outcome.ok) setStep(2);
      else dialogs.alert(outcome.message ?? t('pleaseTryAgain'));
    } catch {
      dialogs.alert(t('pleaseTryAgain'));
    } finally {
      // Runs after success, refusal and exception alike; if the ref stayed true, one failed send
      // would block every later attempt at the guard above.
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div
      className="report-backdrop"
      onClick={() => {
        // Reached only by clicks outside the panel, which stops propagation; otherwise choosing a
        // reason would bubble up to here and close the dialog.
        hapticTap();
        onClose();
      }}
    >
      <div
        className="report-modal"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        {step === 1 ? (
          <>
            <h2 id={titleId}>{t('reportTitle')}</h2>
            <p className="muted">{t('reportSubtitle')}</p>
            <div className="report-reasons">
              {REPORT_REASONS.map((code) => (
                <button
                  key={code}
                  type="button"
                  aria-pressed={reason === code}
                  className={reason === code ? 'is-chosen' : undefined}
                  onClick={() => setReason(code)}
                >
                  {t(code)}
                </button>
              ))}
            </div>
            <div className="report-actions">
              <button type="button" className="btn" onClick={onClose}>
                {t('cancel')}
              </button>
              <button
                type="button"
                className="btn btn-danger"
                disabled={!reason || submitting}
                onClick={() => void submit()}
              >
                {t('report')}
              </button>
            </div>
          </>
        ) : (
          <>
            <h2 id={titleId}>{t('reportThanksTitle')}</h2>
            <p className="muted">{t('reportThanksSubtitle')}</p>
            <button type="button" className="btn btn-primary report-done" onClick={onClose}>
              {t('done')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
