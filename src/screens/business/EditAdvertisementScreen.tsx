import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface EditAdvertisementScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function EditAdvertisementScreen({ onNavigate }: EditAdvertisementScreenProps) {
  return (
    <ScreenPlaceholder
      name="EditAdvertisementScreen"
      back={Screen.BusinessDashboard}
      onNavigate={onNavigate}
    />
  );
}
