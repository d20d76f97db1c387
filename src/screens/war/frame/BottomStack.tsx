/*
 * Draws the bottom of the war screen from data prepared elsewhere: a list of typed rows and the
 * content of the action bar. BottomStack walks the rows in the order given and turns each type
 * into its banner, panel or buttons, and the action row hands its content on to ActionBar. Neither
 * component keeps state or works out what is allowed: labels and disabled flags come in with the
 * data, and presses go out through the callbacks as a command, a panel name or a slot item.
 */
import type { ReactNode, Ref } from 'react';
import type { WarPanel } from '../panels/warPanel';
import type { ActionBarCommand, ActionBarContent } from './actionBar';
import type { BottomRow, SlotItem } from './bottomStack';

/**
 * Extract keeps just the names that WarPanel really has, so a panel renamed there drops out of
 * this type and the calls below stop compiling.
 */
export type SquarePanel = Extract<WarPanel, 'mahalle' | 'shop' | 'nearby'>;

interface ActionBarProps {
  content: ActionBarContent;
  onCommand: (command: ActionBarCommand) => void;
}

/** The context buttons of where the player stands. */
export function ActionBar({ content, onCommand }: ActionBarProps) {
  return (
    <div className={`war-action-bar war-action-bar-${content.layout} war-pass`}>
      {content.items.map((item) => {
        // Text and hint entries use their own text as the React key, so two entries in one bar
        // must not carry the same text.
        if (item.type === 'text') {
          return (
            <p key={item.text} className="war-action-text">
              {item.text}
            </p>
          );
        }
        if (item.type === 'hint') {
          return (
            <p key={item.text} className="war-action-hint">
              {item.text}
            </p>
          );
        }
        // The command is the key, so a bar may hold a command once. aria-pressed is left off when
        // chosen is undefined, which keeps plain buttons from being announced as toggles; a toggle
        // that is not chosen still reports false.
        return (
          <button
            key={item.command}
            type="button"
            className={item.chosen ? 'war-action war-action-chosen' : 'war-action'}
            aria-pressed={item.chosen === undefined ? undefined : item.chosen}
            disabled={item.disabled}
            onClick={() => onCommand(item.command)}
          >
            {item.label}
            {item.note && <small>{item.note}</small>}
          </button>
        );
      })}
    </div>
  );
}

export interface BottomStackProps {
  rows: BottomRow[];
  actionBar: ActionBarContent;
  /** The own-siege panel, drawn where its row stands. */
  ownSiegePanel?: ReactNode;
  onCommand: (command: ActionBarCommand) => void;
  onPanelButton: (panel: SquarePanel) => void;
  onLocate: () => void;
  onMountSlot: (item: SlotItem) => void;
  onCollectIncome: () => void;
  /** The stack's own box, measured by the screen. */
  footerRef?: Ref<HTMLElement>;
}

/** The banners and buttons at the bottom of the war screen. */
export function BottomStack({
  rows,
  actionBar,
  ownSiegePanel,
  onCommand,
  onPanelButton,
  onLocate,
  onMountSlot,
  onCollectIncome,
  footerRef,
}: BottomStackProps) {
  return (
    <footer className="war-bottom war-pass" ref={footerRef}>
      {rows.map((row) => {
        // The keys are fixed per row type, so the list may hold one row of each type at most; a
        // second ticker, for example, would clash with the first.
        switch (row.type) {
          case 'eveningRaid':
            return (
              <div key="raid" className="war-banner war-banner-raid">
                {row.text}
              </div>
            );
          case 'ticker':
            return (
              <p key="ticker" className="war-ticker">
                {'> '}
                {row.line}
                <span className="war-ticker-cursor">▊</span>
              </p>
            );
          case 'ownSiege':
            // Without a panel the row still leaves an empty box in the stack.
            return <div key="siege">{ownSiegePanel}</div>;
          case 'actionRow':
            // The row itself says just whether the nearby button is shown; what the bar offers
            // comes from the separate actionBar prop, so both must be derived from the same
            // situation.
            return (
              <div key="actions" className="war-action-row war-pass">
                <ActionBar content={actionBar} onCommand={onCommand} />
                <div className="war-square-column war-pass">
                  <button type="button" className="war-square" onClick={() => onPanelButton('mahalle')}>
                    🏆
                  </button>
                  <button type="button" className="war-square" onClick={() => onPanelButton('shop')}>
                    🛒
                  </button>
                  {row.showNearby && (
                    <button type="button" className="war-square" onClick={() => onPanelButton('nearby')}>
                      🏘️
                    </button>
                  )}
                  <button type="button" className="war-square" onClick={onLocate}>
                    📍
                  </button>
                </div>
              </div>
            );
          case 'slots':
            // One flag locks the whole row, while the pressed button is told apart by its item.
            return (
              <div key="slots" className="war-slot-row war-pass">
                {row.buttons.map((button) => (
                  <button
                    key={button.item}
                    type="button"
                    className="war-action"
                    disabled={row.disabled}
                    onClick={() => onMountSlot(button.item)}
                  >
                    {button.label}
                  </button>
                ))}
              </div>
            );
          case 'income':
            return (
              <button
                key="income"
                type="button"
                className="war-action war-income"
                disabled={row.disabled}
                onClick={onCollectIncome}
              >
                {row.label}
              </button>
            );
        }
      })}
    </footer>
  );
}
