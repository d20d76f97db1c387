/*
 * Renders the line icons into a DOM and checks that they share one look: the 24-unit square, the
 * stroke settings and no fill. The icons gathered here come from this folder, the tab bar and the
 * permissions screen, so an icon that sets its own frame is held to the same values as those built
 * on `IconBase`.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BackArrowIcon } from './BackArrowIcon';
import { SendIcon } from './SendIcon';
import { ComposeIcon, DiaryIcon, HomeIcon, ProfileIcon } from '../../app/tabIcons';
import { MapIcon } from './MapIcon';
import { CameraIcon } from '../../screens/auth/PermissionsScreen';
import { EditIcon } from './EditIcon';
import { EyeIcon } from './EyeIcon';
import { FriendsIcon } from './FriendsIcon';
import { ImageIcon } from './ImageIcon';
import { MessageIcon } from './MessageIcon';
import { PlusIcon } from './PlusIcon';
import { SearchIcon } from './SearchIcon';
import { UploadIcon } from './UploadIcon';
import { UserPlusIcon } from './UserPlusIcon';

describe('icons', () => {
  // An icon drawn with filled shapes, such as `MoreVerticalIcon`, cannot join this table, since it
  // replaces both fill and stroke.
  it.each([
    ['BackArrowIcon', BackArrowIcon],
    ['SendIcon', SendIcon],
    ['MapIcon', MapIcon],
    ['EyeIcon', EyeIcon],
    ['FriendsIcon', FriendsIcon],
    ['ImageIcon', ImageIcon],
    ['PlusIcon', PlusIcon],
    ['SearchIcon', SearchIcon],
    ['UploadIcon', UploadIcon],
    ['UserPlusIcon', UserPlusIcon],
    ['HomeIcon', HomeIcon],
    ['ComposeIcon', ComposeIcon],
    ['DiaryIcon', DiaryIcon],
    ['ProfileIcon', ProfileIcon],
    ['CameraIcon', CameraIcon],
    ['EditIcon', EditIcon],
    ['MessageIcon', MessageIcon],
  ])('%s draws 2 px unfilled strokes in the text colour on a 24 square', (_n, Icon) => {
    // A size other than the default 24 shows that only the outer size follows `size`, while the
    // viewBox stays and the drawing scales.
    const { container } = render(<Icon size={18} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke-width')).toBe('2');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    // A glyph, no text, and no part of it filled or coloured on its own.
    expect(svg.children.length).toBeGreaterThan(0);
    expect(svg.textContent).toBe('');
    // The query looks only below the svg element, so the frame's own fill and stroke do not match,
    // and `[stroke]` does not match `stroke-width`.
    expect(svg.querySelector('[fill]:not([fill="none"]), [stroke]')).toBeNull();
  });

  it('lets the caller override a drawing setting', () => {
    // Caller props are spread after the defaults in `IconBase`, so 3 replaces 2; spreading them
    // earlier would break this.
    const { container } = render(<BackArrowIcon strokeWidth={3} className="x" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('stroke-width')).toBe('3');
    expect(svg.getAttribute('class')).toBe('x');
  });
});
