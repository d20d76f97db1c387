/*
 * Holds a form's picture slots as React state and runs a pick in two steps: the file enters its
 * slot first, and its preview is added once read.
 */
import { useCallback, useState } from 'react';
import { pickers } from '../../../platform/pickers';
import { readAsDataUrl } from '../../../utils/files';
import { emptySlots, pickIntoSlot, previewRead, removeFromSlot, type ImageSlots } from './productForm';
import type { SlotNumber } from './productRules';
import { useShown } from '../useShown';

/** The four picture slots of a product form, with picking and previews that fill only their own slot. */
export function useImageSlots() {
  const [slots, setSlots] = useState<ImageSlots>(emptySlots);
  const shown = useShown();

  const pick = useCallback(
    async (n: SlotNumber) => {
      const outcome = await pickers.pickImage({ source: 'library' });
      // The picker may stay open for long, so shown is read after the wait, and again after the
      // preview read.
      if (!shown.current || outcome.kind !== 'picked' || !outcome.file) return;
      const file = outcome.file;
      // The updater form works on the latest slots, so overlapping picks do not undo each other.
      setSlots((current) => pickIntoSlot(current, n, file));
      // A failed read becomes null: the file stays in its slot without a preview.
      const preview = await readAsDataUrl(file).catch(() => null);
      if (shown.current && preview) setSlots((current) => previewRead(current, n, file, preview));
    },
    [shown],
  );

  const remove = useCallback((n: SlotNumber) => setSlots((current) => removeFromSlot(current, n)), []);

  return { slots, setSlots, pick, remove };
}
