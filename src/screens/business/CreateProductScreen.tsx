import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface CreateProductScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function CreateProductScreen({ onNavigate }: CreateProductScreenProps) {
  return (
    <ScreenPlaceholder name="CreateProductScreen" back={Screen.BusinessDashboard} onNavigate={onNavigate} />
  );
}
