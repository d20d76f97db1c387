import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface EditProductScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function EditProductScreen({ onNavigate, businessId }: EditProductScreenProps) {
  // Back goes to the product's business page; until the product is loaded only App's selection names it.
  if (typeof businessId === 'number')
    return (
      <ScreenPlaceholder
        name="EditProductScreen"
        back={Screen.BusinessProfile}
        backParams={{ viewBusinessId: businessId }}
        onNavigate={onNavigate}
      />
    );
  return <ScreenPlaceholder name="EditProductScreen" back={Screen.Explore} onNavigate={onNavigate} />;
}
