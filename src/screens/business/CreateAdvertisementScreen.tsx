import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface CreateAdvertisementScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function CreateAdvertisementScreen({ onNavigate }: CreateAdvertisementScreenProps) {
  return (
    <ScreenPlaceholder
      name="CreateAdvertisementScreen"
      back={Screen.BusinessDashboard}
      onNavigate={onNavigate}
    />
  );
}
