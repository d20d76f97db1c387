/*
 * Draws the bottom navigation from a fixed table of tabs. TabBar compares the current tab with
 * each entry to decide which button is lit, and TabButton turns a tap into a haptic pulse followed
 * by navigation to the entry's target screen. No state is kept here: the active tab comes in from
 * the parent, which also receives the navigation calls.
 */
import type { ComponentType, ReactNode } from 'react';
import { Screen, type NavigateFn } from './Screen';
import { hapticTap } from './hapticTap';
import { ComposeIcon, DiaryIcon, HomeIcon, MapIcon, ProfileIcon } from './tabIcons';
import type { IconProps } from '../components/icons/IconBase';
import { useTranslation } from '../i18n/LanguageProvider';
import './frame.css';

interface Tab {
  labelKey: string;
  Icon: ComponentType<IconProps>;
  /** The active tab that lights this button up; the Create button never lights up. */
  activeFor: Screen | null;
  target: Screen;
}

/**
 * The array order is the order on screen. Each labelKey is both the translation key and the React
 * key, so it must stay unique.
 */
const TABS: readonly Tab[] = [
  { labelKey: 'home', Icon: HomeIcon, activeFor: Screen.Home, target: Screen.Home },
  { labelKey: 'map', Icon: MapIcon, activeFor: Screen.Explore, target: Screen.Explore },
  { labelKey: 'create', Icon: ComposeIcon, activeFor: null, target: Screen.NewMessage },
  { labelKey: 'myDiary', Icon: DiaryIcon, activeFor: Screen.Diary, target: Screen.Diary },
  { labelKey: 'profile', Icon: ProfileIcon, activeFor: Screen.Profile, target: Screen.Profile },
];

interface TabButtonProps {
  label: string;
  icon: ReactNode;
  isActive: boolean;
  onClick: () => void;
}

/**
 * When the button is inactive, aria-current is undefined, which leaves the attribute out
 * altogether.
 */
export function TabButton({ label, icon, isActive, onClick }: TabButtonProps) {
  return (
    <button
      type="button"
      className={isActive ? 'tab-button active' : 'tab-button'}
      aria-current={isActive ? 'page' : undefined}
      onClick={() => {
        // The pulse comes before navigation, an order the tests check.
        hapticTap();
        onClick();
      }}
    >
      {icon}
      <span className="tab-label">{label}</span>
    </button>
  );
}

export function TabBar({ activeTab, onNavigate }: { activeTab: Screen; onNavigate: NavigateFn }) {
  const { t } = useTranslation();
  return (
    <nav className="tab-bar">
      {TABS.map(({ labelKey, Icon, activeFor, target }) => (
        <TabButton
          key={labelKey}
          label={t(labelKey)}
          icon={<Icon size={22} />}
          isActive={activeFor !== null && activeFor === activeTab}
          onClick={() => onNavigate(target)}
        />
      ))}
    </nav>
  );
}
