import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface AdminScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function AdminScreen({ onNavigate }: AdminScreenProps) {
  return <ScreenPlaceholder name="AdminScreen" back={Screen.Profile} onNavigate={onNavigate} />;
}
