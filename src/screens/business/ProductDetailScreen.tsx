import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface ProductDetailScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function ProductDetailScreen({ onNavigate }: ProductDetailScreenProps) {
  return <ScreenPlaceholder name="ProductDetailScreen" back={Screen.Explore} onNavigate={onNavigate} />;
}
