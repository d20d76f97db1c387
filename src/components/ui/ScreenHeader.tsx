import type { ReactNode } from 'react';
import { BackArrowIcon } from '../icons/BackArrowIcon';
import { hapticTap } from '../../app/hapticTap';

interface Props {
  title: ReactNode;
  onBack?: () => void;
  /** Accessible name of the back button. */
  backLabel?: string;
  actions?: ReactNode;
  /** Some screens' back buttons give no haptic pulse. */
  haptic?: boolean;
}

/** The top bar of a screen: back button, title, optional actions on the right. */
export function ScreenHeader({ title, onBack, backLabel = 'Back', actions, haptic = true }: Props) {
  return (
    <header className="screen-header">
      {onBack && (
        <button
          type="button"
          className="icon-button"
          aria-label={backLabel}
          onClick={() => {
            if (haptic) hapticTap();
            onBack();
          }}
        >
          <BackArrowIcon size={22} />
        </button>
      )}
      <h1 className="screen-title">{title}</h1>
      {actions && <div className="screen-header-actions">{actions}</div>}
    </header>
  );
}
