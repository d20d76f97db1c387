/*
 * Renders the conquest controls with spied callbacks and a stubbed confirm dialog, and checks
 * which buttons appear, which are disabled and that a start is reported only after a yes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { dialogs } from '../../../platform/dialogs';
import { CONQUEST_QUESTION, ConquestControls, type ConquestControlsProps } from './ConquestControls';

afterEach(() => {
  vi.restoreAllMocks();
});

function controls(overrides: Partial<ConquestControlsProps> = {}) {
  const props: ConquestControlsProps = {
    inventory: { kocbasi: 2 },
    chosen: { kocbasi: true, balyoz: false },
    quietHours: false,
    busy: false,
    onToggle: vi.fn(),
    onStart: vi.fn(),
    ...overrides,
  };
  render(<ConquestControls {...props} />);
  return props;
}

it('offers the held items and starts the conquest only after the question', () => {
  // The first question is answered no and the second yes, so two clicks on the same button cover
  // both outcomes.
  const confirm = vi.spyOn(dialogs, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
  const props = controls();
  // balyoz is missing from the inventory, counts as 0 and gets no button.
  expect(screen.queryByText(/Balyoz/)).toBeNull();
  const ram = screen.getByText('🪓 Koçbaşı (2)');
  expect(ram.getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(ram);
  // The click is only reported; the pressed look comes from the chosen prop, which stays as it was
  // here.
  expect(props.onToggle).toHaveBeenCalledWith('kocbasi');
  const start = screen.getByText('🏴 FETİH SAVAŞINI BAŞLAT (bu bölge)');
  fireEvent.click(start);
  expect(props.onStart).not.toHaveBeenCalled();
  fireEvent.click(start);
  expect(confirm).toHaveBeenCalledWith(CONQUEST_QUESTION);
  expect(props.onStart).toHaveBeenCalledTimes(1);
});

it('keeps the toggles live while busy and has no conquest in the quiet hours', () => {
  controls({ busy: true, quietHours: true, inventory: { balyoz: 1 } });
  // busy and quietHours are both set, yet they disable the start button alone.
  expect((screen.getByText('🔨 Balyoz (1)') as HTMLButtonElement).disabled).toBe(false);
  expect((screen.getByText('🌙 Sessiz saatler — fetih yok') as HTMLButtonElement).disabled).toBe(true);
});
