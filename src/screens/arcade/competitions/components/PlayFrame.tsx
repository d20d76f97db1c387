import type { ReactNode } from 'react';
import { ScreenHeader } from '../../../../components/ui/ScreenHeader';

/** The frame of the question, duel result and brand quiz views: a back arrow, a title, a sub-line. */
export function PlayFrame({
  title,
  sub,
  icon,
  onBack,
  bodyClass = '',
  children,
}: {
  title: string;
  sub?: string;
  icon?: ReactNode;
  onBack: () => void;
  bodyClass?: string;
  children: ReactNode;
}) {
  return (
    <div className="screen cmp-screen" data-screen="CompetitionsScreen">
      <ScreenHeader
        haptic={false}
        backLabel="Geri"
        onBack={onBack}
        title={
          <span className="cmp-header-title">
            {icon}
            <span>
              {title}
              {sub && <small className="cmp-header-sub">{sub}</small>}
            </span>
          </span>
        }
      />
      <div className={`cmp-body ${bodyClass}`}>{children}</div>
    </div>
  );
}
