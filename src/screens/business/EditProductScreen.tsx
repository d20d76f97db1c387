import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface EditProductScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function EditProductScreen({ onNavigate }: EditProductScreenProps) {
  return <ScreenPlaceholder name="EditProductScreen" back={Screen.Explore} onNavigate={onNavigate} />;
}
