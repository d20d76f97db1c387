import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BackArrowIcon } from './BackArrowIcon';
import { SendIcon } from './SendIcon';
import { MapIcon } from '../../app/tabIcons';

describe('icons', () => {
  it.each([
    ['BackArrowIcon', BackArrowIcon],
    ['SendIcon', SendIcon],
    ['MapIcon', MapIcon],
  ])('%s draws 2 px unfilled strokes in the text colour on a 24 square', (_n, Icon) => {
    const { container } = render(<Icon size={18} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke-width')).toBe('2');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
  });

  it('lets the caller override a drawing setting', () => {
    const { container } = render(<BackArrowIcon strokeWidth={3} className="x" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('stroke-width')).toBe('3');
    expect(svg.getAttribute('class')).toBe('x');
  });
});
