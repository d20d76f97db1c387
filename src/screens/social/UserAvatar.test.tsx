/*
 * Renders the avatar with small user objects and checks which address ends up on the img, when a
 * failed picture gives way to a placeholder, and when the online dot is drawn. Load failures are
 * simulated by firing the error event on the img. Steps joined by rerender share one mounted
 * component, so what it remembers from an earlier failure carries into the next step.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { UserAvatar } from './UserAvatar';
import { apiBaseUrl } from '../../utils/api';

describe('UserAvatar', () => {
  it('shows an empty frame with the name as alternative text when there is no picture', () => {
    render(<UserAvatar user={{ fullName: 'Bo Diddley' }} />);
    const img = screen.getByRole('img', { name: 'Bo Diddley' });
    expect(img).not.toHaveAttribute('src');
  });

  // The second column is the storedAddress prop. With false, the relative 'uploads/a.jpg' lands on
  // the API origin with one slash between, while a full https address stays as it is; with true,
  // even '/uploads/c.jpg' is left untouched.
  it.each([
    ['uploads/a.jpg', false, `${apiBaseUrl()}/uploads/a.jpg`],
    ['https://cdn.example/b.png', false, 'https://cdn.example/b.png'],
    ['/uploads/c.jpg', true, '/uploads/c.jpg'],
  ])('avatar %s (stored address %s) loads from %s', (avatarUrl, storedAddress, expected) => {
    render(<UserAvatar user={{ fullName: 'Bo', avatarUrl }} storedAddress={storedAddress} />);
    expect(screen.getByRole('img', { name: 'Bo' })).toHaveAttribute('src', expected);
  });

  it('replaces a picture that fails to load only where a fallback is named', () => {
    const user = { fullName: 'Bo', avatarUrl: '/uploads/gone.jpg' };
    const { rerender } = render(<UserAvatar user={user} />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByRole('img')).toHaveAttribute('src', `${apiBaseUrl()}/uploads/gone.jpg`);
    // The empty frame shows instead of a broken-picture glyph.
    expect(screen.getByRole('img')).toHaveClass('is-broken');

    // The failed address is still remembered here, so naming a fallback is enough to bring in the
    // placeholder; the second error event records the same address again.
    rerender(<UserAvatar user={user} fallback={48} />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByRole('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml/);

    // A new picture gets its own chance to load.
    rerender(<UserAvatar user={{ ...user, avatarUrl: '/uploads/new.jpg' }} fallback={48} />);
    expect(screen.getByRole('img')).toHaveAttribute('src', `${apiBaseUrl()}/uploads/new.jpg`);
  });

  it('shows the online dot only when asked and the user is online', () => {
    const { container, rerender } = render(<UserAvatar user={{ fullName: 'Bo', isOnline: true }} />);
    expect(container.querySelector('.user-avatar-online')).toBeNull();
    rerender(<UserAvatar user={{ fullName: 'Bo', isOnline: true }} showOnline />);
    expect(container.querySelector('.user-avatar-online')).not.toBeNull();
    rerender(<UserAvatar user={{ fullName: 'Bo', isOnline: false }} showOnline />);
    expect(container.querySelector('.user-avatar-online')).toBeNull();
  });
});
