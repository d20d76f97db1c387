// Line icons of the competition categories, drawn on the shared icon frame.
import type { ReactElement } from 'react';
import { IconBase, type IconProps } from '../../../components/icons/IconBase';

type Icon = (props: IconProps) => ReactElement;

/**
 * Wraps fixed shapes in a component. The shapes are created once, at module load, and each render
 * only passes its props on to IconBase, which is how `data-icon` gets there too. Nested children
 * override a `children` prop from the spread.
 */
const line = (children: ReactElement): Icon =>
  function CategoryGlyph(props: IconProps) {
    return <IconBase {...props}>{children}</IconBase>;
  };

export const CrownIcon = line(<path d="M2 18h20M3 7l4.5 4L12 4l4.5 7L21 7l-2 11H5L3 7z" />);
export const BrainIcon = line(
  <>
    <path d="M9.5 2A2.5 2.5 0 0 0 7 4.5a2.5 2.5 0 0 0-2.5 4A3 3 0 0 0 4 14a3 3 0 0 0 3 5 2.5 2.5 0 0 0 5 .5V4.5A2.5 2.5 0 0 0 9.5 2z" />
    <path d="M14.5 2A2.5 2.5 0 0 1 17 4.5a2.5 2.5 0 0 1 2.5 4A3 3 0 0 1 20 14a3 3 0 0 1-3 5 2.5 2.5 0 0 1-5 .5" />
  </>,
);
const FlameIcon = line(
  <path d="M8.5 14.5A2.5 2.5 0 0 0 11 12c0-1.38-.5-2-1-3-1.07-2.14-.22-4.05 2-6 .5 2.5 2 4.9 4 6.5 2 1.6 3 3.5 3 5.5a7 7 0 1 1-14 0c0-1.15.43-2.29 1-3a2.5 2.5 0 0 0 2.5 2.5z" />,
);
const UtensilsIcon = line(
  <>
    <path d="M3 2v7c0 1.1.9 2 2 2h4a2 2 0 0 0 2-2V2M7 2v20" />
    <path d="M21 15V2a5 5 0 0 0-5 5v6c0 1.1.9 2 2 2h3zm0 0v7" />
  </>,
);
const CoffeeIcon = line(
  <>
    <path d="M17 8h1a4 4 0 1 1 0 8h-1" />
    <path d="M3 8h14v9a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V8zM6 2v2M10 2v2M14 2v2" />
  </>,
);
const ActivityIcon = line(<polyline points="22 12 18 12 15 21 9 3 6 12 2 12" />);
const MoonIcon = line(<path d="M21 12.79A9 9 0 1 1 11.21 3 7 7 0 0 0 21 12.79z" />);
const ShoppingBagIcon = line(
  <>
    <path d="M6 2L3 6v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6l-3-4z" />
    <path d="M3 6h18M16 10a4 4 0 0 1-8 0" />
  </>,
);
/**
 * Each stem starts or ends at the right edge of its note head: 6 + 3 = 9 and 18 + 3 = 21. Moving a
 * circle means moving the path too.
 */
const MusicIcon = line(
  <>
    <path d="M9 18V5l12-2v13" />
    <circle cx="6" cy="18" r="3" />
    <circle cx="18" cy="16" r="3" />
  </>,
);
const CompassIcon = line(
  <>
    <circle cx="12" cy="12" r="10" />
    <polygon points="16.24 7.76 14.12 14.12 7.76 16.24 9.88 9.88 16.24 7.76" />
  </>,
);
const FilmIcon = line(
  <>
    <rect x="2" y="2" width="20" height="20" rx="2.18" />
    <path d="M7 2v20M17 2v20M2 12h20M2 7h5M2 17h5M17 17h5M17 7h5" />
  </>,
);
const PercentIcon = line(
  <>
    <line x1="19" y1="5" x2="5" y2="19" />
    <circle cx="6.5" cy="6.5" r="2.5" />
    <circle cx="17.5" cy="17.5" r="2.5" />
  </>,
);
const BookOpenIcon = line(
  <path d="M2 3h6a4 4 0 0 1 4 4v14a3 3 0 0 0-3-3H2zM22 3h-6a4 4 0 0 0-4 4v14a3 3 0 0 1 3-3h7z" />,
);
const GlobeIcon = line(
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M2 12h20M12 2a15.3 15.3 0 0 1 4 10 15.3 15.3 0 0 1-4 10 15.3 15.3 0 0 1-4-10 15.3 15.3 0 0 1 4-10z" />
  </>,
);
/**
 * The eight pins are 3 units long and meet the outer square at 4 and 20, ending at 1 and 23, so
 * resizing the square means redrawing them.
 */
const CpuIcon = line(
  <>
    <rect x="4" y="4" width="16" height="16" rx="2" />
    <rect x="9" y="9" width="6" height="6" />
    <path d="M9 1v3M15 1v3M9 20v3M15 20v3M20 9h3M20 14h3M1 9h3M1 14h3" />
  </>,
);
/** The default: a trophy. */
export const TrophyIcon = line(
  <>
    <path d="M6 9H4.5a2.5 2.5 0 0 1 0-5H6M18 9h1.5a2.5 2.5 0 0 0 0-5H18M4 22h16" />
    <path d="M10 14.66V17c0 .55-.47.98-.97 1.21C7.85 18.75 7 20.24 7 22M14 14.66V17c0 .55.47.98.97 1.21C16.15 18.75 17 20.24 17 22" />
    <path d="M18 2H6v7a6 6 0 0 0 12 0V2z" />
  </>,
);
/**
 * Absent from ICONS, so no icon key selects it; it has to be imported by name.
 */
export const TimerIcon = line(
  <>
    <circle cx="12" cy="13" r="8" />
    <path d="M12 9v4l2 2M10 2h4" />
  </>,
);

/**
 * Keys must match exactly, case included: 'Crown' misses and draws the trophy. The table has to
 * stay below the icon constants, which are read as soon as it is built.
 */
const ICONS: Record<string, Icon> = {
  crown: CrownIcon,
  brain: BrainIcon,
  fire: FlameIcon,
  utensils: UtensilsIcon,
  coffee: CoffeeIcon,
  activity: ActivityIcon,
  moon: MoonIcon,
  'shopping-bag': ShoppingBagIcon,
  music: MusicIcon,
  compass: CompassIcon,
  film: FilmIcon,
  percent: PercentIcon,
  'book-open': BookOpenIcon,
  globe: GlobeIcon,
  cpu: CpuIcon,
};

/** The icon component of an icon key; unknown keys get the default. */
export function categoryIconOf(iconName: string): Icon {
  // A bare ICONS[iconName] would find the inherited function for 'toString' and hand it to React
  // as a component; the own-key check sends such names to the trophy.
  return Object.hasOwn(ICONS, iconName) ? ICONS[iconName] : TrophyIcon;
}

export function categoryIcon(iconName: string, color: string, size: number): ReactElement {
  // The capital letter matters: JSX treats a lower-case name as a DOM tag.
  const Glyph = categoryIconOf(iconName);
  // `data-icon` tells which icon was drawn: 'cpu' stays 'cpu', 'rocket' becomes 'default'. The
  // test repeats the one in categoryIconOf, so both must change together or the marker will
  // disagree with the drawing.
  return (
    <Glyph size={size} color={color} data-icon={Object.hasOwn(ICONS, iconName) ? iconName : 'default'} />
  );
}
