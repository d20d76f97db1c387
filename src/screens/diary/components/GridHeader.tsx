import type { ReactNode } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { BackArrowIcon } from '../../../components/icons/BackArrowIcon';
import { pathLabel } from '../actionTree';
import type { ActionType } from '../records';

export interface OptionsHeading {
  parent: ActionType | null;
  path: ActionType[];
}

interface Props {
  /** The options view's parent and path, or null for the quick-action grid. */
  options: OptionsHeading | null;
  onOptionsBack: () => void;
  /** The quick-action grid's buttons on the right (the custom button, the edit toggle). */
  children?: ReactNode;
}

/** The heading over the grid: the options view's way back and path, or "Quick Actions". */
export function GridHeader({ options, onOptionsBack, children }: Props) {
  const { t } = useTranslation();
  if (options) {
    return (
      <div className="diary-grid-header">
        <button type="button" className="icon-button" aria-label={t('back')} onClick={onOptionsBack}>
          <BackArrowIcon size={20} />
        </button>
        <div className="diary-grid-heading">
          <h2>{options.parent ? options.parent.displayName : t('selectOption')}</h2>
          {options.path.length > 0 && <div className="diary-path">{pathLabel(options.path)}</div>}
        </div>
      </div>
    );
  }
  return (
    <div className="diary-grid-header">
      <div className="diary-grid-heading">
        <h2>{t('quickActions')}</h2>
      </div>
      <div className="diary-grid-actions">{children}</div>
    </div>
  );
}
