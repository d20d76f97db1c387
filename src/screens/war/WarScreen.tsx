import { useCallback, useMemo, useRef, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { Toast, useToast } from '../../components/ui/Toast';
import { useIsDarkMode } from '../../components/useIsDarkMode';
import { share } from '../../platform/share';
import { useAuth } from '../../session/AuthProvider';
import { siteAddress } from '../../utils/siteAddress';
import { useWarActionRunner } from './actions/runner';
import { actionBarContent, type ActionBarCommand } from './frame/actionBar';
import { bottomStack, type SlotItem } from './frame/bottomStack';
import { BottomStack, type SquarePanel } from './frame/BottomStack';
import { cellIndex, deriveSituation } from './frame/situation';
import { WarHud } from './frame/WarHud';
import { routeTap, cellTapOutcome } from './map/tapRules';
import { useBorderPick } from './map/useBorderPick';
import { WarMapView, type WarMapHandle } from './map/WarMapView';
import type { ShuttleJob } from './map/movers';
import { togglePanel, type WarPanel } from './panels/warPanel';
import { usePositionFix } from './usePositionFix';
import { useWarRecords } from './useWarRecords';
import './war.css';

export const TOAST_MS = 3200;
export const GUIDE_PATH = '/wiki/veltowars/';
const LOCATE_ZOOM = 15;
const NO_JOBS: readonly ShuttleJob[] = [];

export interface WarScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

/** The clan war: the map underneath, the HUD on top, the bottom stack, and sheets over them. */
export function WarScreen({ onNavigate }: WarScreenProps) {
  const { user, userLocation } = useAuth();
  const userId = user?.id ?? null;
  const dark = useIsDarkMode();
  const { fix, refreshLocation, currentFix } = usePositionFix(userLocation);
  const { warState, warMap, loadWarState, loadWarMap } = useWarRecords(userId);
  const { toast, show } = useToast(TOAST_MS);
  const showToast = useCallback((text: string) => show(text), [show]);
  const [panel, setPanel] = useState<WarPanel>('none');
  const [mapStyleFailed, setMapStyleFailed] = useState(false);
  // Founding state that the founding actions fill in; the frame only clears it.
  const [, setFoundTarget] = useState<string | null>(null);
  const mapHandle = useRef<WarMapHandle | null>(null);

  const runner = useWarActionRunner({
    userId,
    refreshLocation,
    currentFix,
    showToast,
    loadWarState,
    loadWarMap,
  });
  const { busy } = runner;

  const cells = useMemo(() => cellIndex(warMap), [warMap]);
  const situation = useMemo(
    () => deriveSituation(warState, warMap, fix, cells),
    [warState, warMap, fix, cells],
  );
  const closePanel = useCallback(() => setPanel('none'), []);
  const pick = useBorderPick({ cells, currentFix, refreshLocation, showToast, closePanel });

  const actionBar = actionBarContent(situation, {
    busy,
    ritualRunning: false,
    patrolSecondsLeft: null,
    chosenItems: { kocbasi: false, balyoz: false },
  });
  const rows = bottomStack(situation, { busy, ownSiege: null });

  const onPanelButton = useCallback(
    (pressed: WarPanel) => setPanel((open) => togglePanel(open, pressed)),
    [],
  );

  const onCommand = useCallback((command: ActionBarCommand) => {
    switch (command) {
      case 'openSurrounded':
        setPanel('surrounded');
        return;
      case 'openFound':
        setFoundTarget(null);
        setPanel('found');
        return;
      default:
        // The remaining commands belong to the actions of their own families.
        return;
    }
  }, []);

  const onTapCell = useCallback(
    (h3: string | null) => {
      const route = routeTap(h3, {
        pickMode: pick.pickMode,
        candidates: pick.candidateSet,
        strikeArmed: false,
      });
      if (route.kind === 'pick') {
        pick.endPick();
        setFoundTarget(route.h3);
        setPanel('found');
        return;
      }
      if (route.kind !== 'cell') return;
      const outcome = cellTapOutcome(route.h3, situation, cells, false);
      if (outcome.kind === 'toast') showToast(outcome.text);
    },
    [pick, situation, cells, showToast],
  );

  const onLocate = useCallback(async () => {
    const point = await refreshLocation();
    if (point) mapHandle.current?.flyTo(point, LOCATE_ZOOM);
  }, [refreshLocation]);

  const onGuide = useCallback(() => share.openExternal(`${siteAddress()}${GUIDE_PATH}`), []);
  const noAction = useCallback(() => undefined, []);

  return (
    <main className="screen war-screen" data-screen="WarScreen">
      <WarMapView
        warState={warState}
        warMap={warMap}
        fix={fix}
        userLocation={userLocation}
        candidates={pick.candidates}
        patrolCell={null}
        garageJobs={NO_JOBS}
        onTapCell={onTapCell}
        onGarrison={noAction}
        onResource={noAction}
        onStyleFailed={setMapStyleFailed}
        handleRef={mapHandle}
      />
      {dark && <div className="war-vignette" aria-hidden="true" />}
      <div className="war-layer war-layer-1">
        {mapStyleFailed && (
          <div className="war-map-failure" role="alert">
            <span>Harita yüklenemedi — bağlantını kontrol et. Bölgeler yine de işliyor.</span>
            <button type="button" onClick={() => mapHandle.current?.retryStyle()}>
              Tekrar dene
            </button>
          </div>
        )}
        <WarHud
          state={warState}
          now={Date.now()}
          busy={busy}
          remoteInRange={false}
          onBack={() => onNavigate(Screen.Games)}
          onGuide={onGuide}
          onPanelButton={onPanelButton}
          onSabotage={noAction}
          onBetray={noAction}
        />
        <BottomStack
          rows={rows}
          actionBar={actionBar}
          onCommand={onCommand}
          onPanelButton={onPanelButton as (panel: SquarePanel) => void}
          onLocate={() => void onLocate()}
          onMountSlot={noAction as (item: SlotItem) => void}
          onCollectIncome={noAction}
        />
      </div>
      <div className="war-layer war-layer-2" data-panel={panel} />
      <div className="war-layer war-layer-3">
        <Toast toast={toast} />
      </div>
    </main>
  );
}
