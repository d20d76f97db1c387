/*
 * Draws the product's picture slots, each as a picture with a remove button or as a button to pick
 * one. The slots belong to the parent: a tap reports only the slot number, and the grid changes
 * once new `slots` arrive. Slot numbers start at 1, array positions at 0.
 */
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { mediaUrl } from '../../../../utils/api';
import { ImageIcon } from '../../../../components/icons/ImageIcon';
import { IMAGE_SLOT_NUMBERS, type SlotNumber } from '../productRules';
import type { ImageSlot, ImageSlots } from '../productForm';

interface Props {
  slots: ImageSlots;
  onPick: (n: SlotNumber) => void;
  onRemove: (n: SlotNumber) => void;
}

/**
 * A newly picked file shows its local preview, and a kept picture is shown from its stored path
 * through `mediaUrl`. An absent slot, or a path that yields an empty URL, gives null.
 */
function previewOf(slot: ImageSlot | undefined): string | null {
  if (slot?.kind === 'file') return slot.preview;
  if (slot?.kind === 'kept') return mediaUrl(slot.path) || null;
  return null;
}

/** Four slots in two rows of two: a picture with "×", or a picker. */
export function ImageSlotsField({ slots, onPick, onRemove }: Props) {
  const { t } = useTranslation();
  return (
    <div className="biz-field">
      <span className="biz-label">
        {t('productImagesUpTo4')}
        <span className="biz-required"> *</span>
      </span>
      <div className="product-slots">
        {IMAGE_SLOT_NUMBERS.map((n) => {
          // Slot 1 sits at index 0, slot 4 at index 3.
          const preview = previewOf(slots[n - 1]);
          // The choice turns on the preview, not on the slot's kind, so a slot without a usable
          // preview offers the picker.
          return preview ? (
            <div key={n} className="product-slot has-picture">
              <img src={preview} alt={`${t('preview')} ${n}`} />
              <button
                type="button"
                className="product-slot-remove"
                aria-label={`Remove image ${n}`}
                onClick={() => onRemove(n)}
              >
                ×
              </button>
            </div>
          ) : (
            <button
              key={n}
              type="button"
              className="product-slot"
              aria-label={`Add image ${n}`}
              onClick={() => onPick(n)}
            >
              <ImageIcon size={28} />
              <span>{n}</span>
            </button>
          );
        })}
      </div>
      <p className="biz-hint muted">{t('atLeastOneImageUpTo4')}</p>
    </div>
  );
}
