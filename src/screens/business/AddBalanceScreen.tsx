import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface AddBalanceScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function AddBalanceScreen({ onNavigate }: AddBalanceScreenProps) {
  return <ScreenPlaceholder name="AddBalanceScreen" back={Screen.BusinessEdit} onNavigate={onNavigate} />;
}
