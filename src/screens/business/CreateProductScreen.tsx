import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface CreateProductScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function CreateProductScreen({ onNavigate, businessId }: CreateProductScreenProps) {
  // With a known business, back goes to its page; without one, to the dashboard.
  if (typeof businessId === 'number')
    return (
      <ScreenPlaceholder
        name="CreateProductScreen"
        back={Screen.BusinessProfile}
        backParams={{ viewBusinessId: businessId }}
        onNavigate={onNavigate}
      />
    );
  return (
    <ScreenPlaceholder name="CreateProductScreen" back={Screen.BusinessDashboard} onNavigate={onNavigate} />
  );
}
