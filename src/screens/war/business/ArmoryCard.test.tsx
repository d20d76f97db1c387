/*
 * Renders the armory card for an idle member and checks how the gift form treats the chosen item
 * by its stock. Both cases keep itemCode 'megaradar' in the gift; only that item's quantity
 * differs, 2 or 0.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ArmoryItem } from '../businessWar';
import { ArmoryCard, type GiftInputs } from './ArmoryCard';

const item = (code: string, qty: number): ArmoryItem => ({
  code,
  emoji: '🛰',
  name: code,
  qty,
  desc: '',
  wholesale: 60,
});

function show(armory: ArmoryItem[], gift: GiftInputs) {
  render(
    <ArmoryCard
      armory={armory}
      member
      busy={false}
      giftWeeklyCap={20}
      gift={gift}
      onGiftChange={vi.fn()}
      onBuy={vi.fn()}
      onGift={vi.fn()}
    />,
  );
  return {
    choice: screen.getByRole('combobox', { name: 'Eşya' }),
    send: screen.getByRole('button', { name: 'HEDİYE GÖNDER' }),
  };
}

describe('the direct gift', () => {
  it.each([
    ['in stock', 2, 'megaradar', true],
    ['run out since it was chosen', 0, '', false],
  ])('with the chosen item %s', (_, qty, shown, enabled) => {
    // The second item is in stock in both cases, so the select always has something to offer and
    // the blank value comes from the chosen item alone.
    const { choice, send } = show([item('megaradar', qty), item('sihhiye', 3)], {
      username: 'ayse',
      itemCode: 'megaradar',
      note: '',
    });
    expect(choice).toHaveValue(shown);
    expect(send).toHaveProperty('disabled', !enabled);
  });
});
