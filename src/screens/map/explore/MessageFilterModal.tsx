/*
 * Offers one button per entry of MESSAGE_FILTERS and reports the choice to the parent, which owns
 * the current filter. The highlight therefore moves only when the parent passes a new filter.
 * Choosing does not call onDismiss, so closing after a choice is up to the parent too.
 */
import { hapticTap } from '../../../app/hapticTap';
import { Modal } from '../../../components/ui/Modal';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { MESSAGE_FILTERS, type MessageFilter } from './exploreRules';

export interface MessageFilterModalProps {
  filter: MessageFilter;
  /**
   * Gets the filter value itself, such as 'Friend'; the button's label is looked up under the
   * lower-case key 'friend'.
   */
  onChoose: (filter: MessageFilter) => void;
  onDismiss: () => void;
}

/** The four audience filters of the map; the current one is highlighted. */
export function MessageFilterModal({ filter, onChoose, onDismiss }: MessageFilterModalProps) {
  const { t } = useTranslation();
  return (
    <Modal
      title={t('filterMessages')}
      className="filter-modal"
      onClose={() => {
        hapticTap();
        onDismiss();
      }}
      footer={
        <button type="button" className="btn" onClick={onDismiss}>
          {t('dismiss')}
        </button>
      }
    >
      <div className="filter-options">
        {MESSAGE_FILTERS.map((option) => (
          <button
            key={option}
            type="button"
            className={option === filter ? 'btn btn-primary' : 'btn'}
            aria-pressed={option === filter}
            onClick={() => {
              hapticTap();
              onChoose(option);
            }}
          >
            {t(option.toLowerCase())}
          </button>
        ))}
      </div>
    </Modal>
  );
}
