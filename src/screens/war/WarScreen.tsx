/*
 * Assembles the clan war view by feeding the results of a set of hooks into a map, a HUD, a bottom
 * stack and layered sheets. Position fixes and war records come first; from them come a cell index
 * and a situation, which shape the action bar, the bottom rows and the outcome of a tap on the
 * map. Buttons and taps lead back either to a hook's own handler or to the shared action runner,
 * whose busy flag is handed to many of the panels and banners. One panel value selects the open
 * sheet, while cell dialogs, reports and overlays keep their own state. The order of the hooks
 * matters, because later ones take functions and values from earlier ones.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { useSocket } from '../../app/SocketProvider';
import { ClanCardPainter } from '../../components/ClanCardPainter';
import type { MapInstance } from '../../components/MapBase';
import { ShareCardModal } from '../../components/ShareCardModal';
import { Toast, useToast } from '../../components/ui/Toast';
import { useIsDarkMode } from '../../components/useIsDarkMode';
import { share } from '../../platform/share';
import { useAuth } from '../../session/AuthProvider';
import { siteAddress } from '../../utils/siteAddress';
import { useWarActionRunner } from './actions/runner';
import { AlliesSection } from './diplomacy/AlliesSection';
import { breakPact, proposePact, respondPact, sabotage, sendDrone } from './diplomacy/actions';
import { MahallePanel } from './diplomacy/MahallePanel';
import { NearbyClansSheet } from './diplomacy/NearbyClansSheet';
import { victoryShare } from './diplomacy/rules';
import { useNeighbourhood } from './diplomacy/useNeighbourhood';
import { CLAN_CARD_TITLE, clanCardFileName, clanShareText } from './clan/clanCard';
import { ClanPanel } from './clan/ClanPanel';
import { useClanPanel } from './clan/useClanPanel';
import { actionBarContent, type ActionBarCommand } from './frame/actionBar';
import { bottomStack, type SlotItem } from './frame/bottomStack';
import { BottomStack, type SquarePanel } from './frame/BottomStack';
import { cellIndex, deriveSituation } from './frame/situation';
import { WarHud } from './frame/WarHud';
import { openSheetsKey, useToastBehindSheets } from './frame/useToastBehindSheets';
import { useBottomInset } from './frame/useBottomInset';
import { routeTap, cellTapOutcome } from './map/tapRules';
import { useBorderPick } from './map/useBorderPick';
import { WarMapView, type WarMapHandle } from './map/WarMapView';
import type { ShuttleJob } from './map/movers';
import { PanelSheet } from './panels/PanelSheet';
import { togglePanel, type WarPanel } from './panels/warPanel';
import { cellToLatLng, latLngToCell } from './map/hexGrid';
import { BorderPickBar, ConquestClaimBanner, KaleCrisisBanner } from './growth/Banners';
import { CrateDialog } from './growth/CrateDialog';
import { FoundPanel } from './growth/FoundPanel';
import { RitualOverlay } from './growth/RitualOverlay';
import { SurroundedSheet } from './growth/SurroundedSheet';
import { useGrowth } from './growth/useGrowth';
import { useShopItem } from './items/itemActions';
import { ConquestControls } from './sieges/ConquestControls';
import { OwnSiegePanel } from './sieges/OwnSiegePanel';
import { showsUnderSiege } from './sieges/siegeRules';
import { UnderSiegeBanner } from './sieges/UnderSiegeBanner';
import { useOwnSiege } from './sieges/useOwnSiege';
import { useSiegeScenes } from './sieges/useSiegeScenes';
import { BuildPanel } from './economy/BuildPanel';
import { MegaRadarReport } from './economy/MegaRadarReport';
import { ProductionPanel } from './economy/ProductionPanel';
import { ResourceNodeSheet } from './economy/ResourceNodeSheet';
import { SatchelPanel } from './economy/SatchelPanel';
import { useEconomy } from './economy/useEconomy';
import { ScoutReportDialog } from './diplomacy/ScoutReportDialog';
import { wallLevelOf } from './frame/actionBar';
import { GiftBoxPanel } from './shop/GiftBoxPanel';
import { ShopPanel } from './shop/ShopPanel';
import { StrikeArming } from './shop/StrikeArming';
import { useShop } from './shop/useShop';
import { EdgesPanel } from './walls/EdgesPanel';
import { GarrisonDialog } from './walls/GarrisonDialog';
import { GuardScheduleSection } from './walls/GuardScheduleSection';
import { useDefence } from './walls/useDefence';
import { fireRemoteStrike, plantRemoteFlag, startExpedition } from './remote/actions';
import { ExpeditionList } from './remote/ExpeditionList';
import { ExpeditionDialog, RemoteFlagDialog } from './remote/RemoteDialogs';
import type { ExpeditionTarget } from './remote/rules';
import { useRemoteStatus } from './remote/useRemoteStatus';
import { shareWarCard } from './shareWarCard';
import { usePositionFix } from './usePositionFix';
import { useWarRecords } from './useWarRecords';
import './war.css';

export const TOAST_MS = 3200;
/**
 * Joined straight onto siteAddress() with no separator added, so the leading slash has to stay
 * part of this value.
 */
export const GUIDE_PATH = '/wiki/veltowars/';
/**
 * Shared by flyToCell and onLocate, so a jump to a cell and a jump to the player end at the same
 * zoom.
 */
const LOCATE_ZOOM = 15;
/**
 * A single module-level array, so that the map view gets the same reference on every render while
 * no garage is loaded. An inline [] would be a new value each time and would look like a change to
 * anything that compares by reference.
 */
const NO_JOBS: readonly ShuttleJob[] = [];

export interface WarScreenProps {
  onNavigate: NavigateFn;
  /**
   * Lets a caller pass further props without a type error; the component reads onNavigate alone.
   */
  [input: string]: unknown;
}

/** The clan war: the map underneath, the HUD on top, the bottom stack, and sheets over them. */
export function WarScreen({ onNavigate }: WarScreenProps) {
  const { user, userLocation } = useAuth();
  // Null stands for no signed-in user. The hooks take the null as it is, while ClanPanel is given
  // 0 in its place.
  const userId = user?.id ?? null;
  const dark = useIsDarkMode();
  // fix is the position as of this render, for drawing and for deriving the situation. currentFix
  // is called at the moment of an action, and refreshLocation is awaited when a new position is
  // wanted.
  const { fix, refreshLocation, currentFix } = usePositionFix(userLocation);
  const { warState, warMap, loadWarState, loadWarMap, setWarState } = useWarRecords(userId);
  const { toast, show, hide: hideToast } = useToast(TOAST_MS);
  const showToast = useCallback((text: string) => show(text), [show]);
  // A single value rather than one flag per sheet, so opening one panel replaces the one before
  // it. The expedition, flag, garrison and resource dialogs don't go through it and can be open at
  // the same time as a panel.
  const [panel, setPanel] = useState<WarPanel>('none');
  const [mapStyleFailed, setMapStyleFailed] = useState(false);
  const bottomInset = useBottomInset();
  const mapHandle = useRef<WarMapHandle | null>(null);
  // Mirrors panel for callbacks that must know the open panel when they run, not when they were
  // created. It also keeps panel out of their dependency lists.
  const panelNow = useRef(panel);
  useLayoutEffect(() => {
    // Catches up with changes made through setPanel alone, such as closePanel. A layout effect
    // runs before the browser paints, so a press on the newly drawn screen no longer finds the old
    // value in the ref.
    panelNow.current = panel;
  }, [panel]);
  // Null both before the war state has arrived and for a player without a clan. Code that has to
  // tell the two apart must look at warState as well, as the conquest claim banner does.
  const clan = warState?.clan ?? null;
  const remote = useRemoteStatus(fix, clan?.id ?? null);
  // Compared with true so that a missing status counts as out of range; remote outcomes of a tap
  // then have to wait until the status has arrived.
  const remoteInRange = remote.status?.inRange === true;
  // This and remoteFlagCell are meant to be exclusive: the tap handler clears one whenever it sets
  // the other, so two cell dialogs don't lie on top of each other.
  const [expeditionTarget, setExpeditionTarget] = useState<ExpeditionTarget | null>(null);
  const [remoteFlagCell, setRemoteFlagCell] = useState<string | null>(null);
  const hood = useNeighbourhood({
    currentFix,
    refreshLocation,
    showToast,
    // A function over the ref rather than a boolean, so the hook can ask again after a load has
    // finished. A boolean would be frozen at the render that passed it and would miss a panel
    // closed in the meantime.
    mahalleOpen: () => panelNow.current === 'mahalle',
    // The handle is empty until the map view has filled it, and a ring that comes before then is
    // dropped without an error.
    drawOutline: (ring) => mapHandle.current?.setMahalleOutline(ring),
  });

  // One runner serves the economy, shop, growth, defence and clan hooks as well as the inline
  // actions below. Its busy flag is therefore common to them: an action begun in one panel also
  // shows as busy in the others. A separate runner per hook would lose that.
  const runner = useWarActionRunner({
    userId,
    refreshLocation,
    currentFix,
    showToast,
    loadWarState,
    loadWarMap,
  });
  const { busy } = runner;

  // The index is shared by the situation, the border pick, the tap rules and the wall level lookup
  // of the siege panel. It is rebuilt only when warMap changes, so a new position fix alone
  // doesn't cost a rebuild.
  const cells = useMemo(() => cellIndex(warMap), [warMap]);
  const situation = useMemo(
    () => deriveSituation(warState, warMap, fix, cells),
    [warState, warMap, fix, cells],
  );
  // Has no dependencies, so its identity is stable for the many hooks and sheets that receive it.
  // It leaves panelNow alone; the layout effect above brings the ref into line once the change is
  // committed.
  const closePanel = useCallback(() => setPanel('none'), []);
  const pick = useBorderPick({ cells, currentFix, refreshLocation, showToast, closePanel });
  // The cell of the last known position, as of now: actions take it before their fresh fix.
  const currentCell = useCallback(() => {
    const point = currentFix();
    return point ? latLngToCell(point.lat, point.lng) : null;
  }, [currentFix]);
  // Given to useEconomy so that the hook can choose when the production sheet opens.
  const openProductionPanel = useCallback(() => setPanel('production'), []);
  const economy = useEconomy({
    userId,
    clanId: warState?.clan?.id ?? null,
    runner,
    currentCell,
    showToast,
    openProductionPanel,
    closePanel,
  });
  // Has to come after useEconomy, whose showRadar it takes, and before useDefence, which takes its
  // loadShop.
  const shop = useShop({ userId, runner, currentCell, closePanel, showRadar: economy.showRadar });
  // The loaders are pulled out of their hook results so that onPanelButton can depend on the
  // functions themselves. Depending on the whole result object would rebuild the callback whenever
  // that object is replaced, even with the same loaders inside.
  const { loadShop, loadGifts } = shop;
  const { loadGarage } = economy;
  const flyToCell = useCallback((h3: string) => {
    const centre = cellToLatLng(h3);
    // A cell index that yields no centre causes no movement, and neither does a call made while
    // the map handle is still empty.
    if (centre) mapHandle.current?.flyTo(centre, LOCATE_ZOOM);
  }, []);
  const growth = useGrowth({ userId, runner, currentFix, refreshLocation, showToast, closePanel, flyToCell });
  const openEdgesPanel = useCallback(() => {
    // The ref is written before the state, so a panel button pressed before the next render is
    // already toggled against 'edges' and not against the panel that was open earlier.
    panelNow.current = 'edges';
    setPanel('edges');
  }, []);
  const defence = useDefence({
    userId,
    clanId: clan?.id ?? null,
    runner,
    refreshLocation,
    showToast,
    openEdgesPanel,
    setWarState,
    loadShop,
    refetchRemoteStatus: remote.refetch,
  });
  const { socket } = useSocket();
  // Kept in state, unlike mapHandle, because useSiegeScenes needs a render once the map exists in
  // order to receive it. Filling a ref would not cause that render.
  const [mapInstance, setMapInstance] = useState<MapInstance | null>(null);
  // Gets no runner and no closePanel: its startSiege and challengeDuel are passed to runner.run
  // from here, and closing a sheet before a siege is up to the caller.
  const siege = useOwnSiege({
    userId,
    warState,
    refreshLocation,
    currentFix,
    showToast,
    loadWarState,
    loadWarMap,
    onNavigate,
  });
  // The link between the two siege hooks: the scenes get the socket, the map and the active
  // sieges, and are handed siege.onTick to pass ticks on to the player's own siege.
  useSiegeScenes({ socket, map: mapInstance, activeSieges: warMap.activeSieges, onTick: siege.onTick });
  const clanPanel = useClanPanel({ userId, warState, runner, showToast, closePanel });

  // The patrol's seconds are passed only while a patrol exists, so null means no patrol and 0
  // means a patrol whose time has run out. A running patrol with 45 seconds gives 45, one at the
  // end gives 0, and without a patrol the value is null whatever the counter holds.
  const actionBar = actionBarContent(situation, {
    busy,
    ritualRunning: growth.founding,
    patrolSecondsLeft: growth.patrol.patrol ? growth.patrol.seconds : null,
    chosenItems: siege.items,
  });
  // An own siege can be known before its status has arrived, so the rows are told both facts. The
  // siege panel in the markup waits for both too, since it can't be drawn without a status.
  const rows = bottomStack(situation, {
    busy,
    ownSiege: siege.ownSiege ? { statusArrived: siege.status !== null } : null,
  });

  const { loadMahalle, loadNearbyClans, clearMahalleOutline } = hood;
  const { loadGuardSchedule } = defence;
  const { loadPowers } = clanPanel;
  const onPanelButton = useCallback(
    (pressed: WarPanel) => {
      // Toggles against the ref, not against the panel of the last render. With nothing open, a
      // first press on 'shop' sets the ref to 'shop' at once; a second press before React renders
      // again is compared with 'shop' and not with a stale 'none'.
      const next = togglePanel(panelNow.current, pressed);
      // Must precede the loads below, because loadMahalle belongs to a hook that asks through this
      // ref whether the mahalle panel is open.
      panelNow.current = next;
      setPanel(next);
      // This and the next check look at the button pressed, not at the resulting panel, so a press
      // that closes the sheet starts the load as well.
      if (pressed === 'mahalle') void loadMahalle();
      if (pressed === 'nearby') void loadNearbyClans();
      // The clan panel shows today's guard schedule and the clan powers, fetched anew on every press.
      if (pressed === 'clan') {
        void loadGuardSchedule();
        void loadPowers();
      }
      // The shop, the gift box and the garage are loaded on every press, open or close.
      if (pressed === 'shop') void loadShop();
      if (pressed === 'gifts') void loadGifts();
      if (pressed === 'satchel') void loadGarage();
    },
    [loadMahalle, loadNearbyClans, loadGuardSchedule, loadPowers, loadShop, loadGifts, loadGarage],
  );
  // Shared by the action bar and the surrounded sheet. There is no input to pass, because the
  // chosen items live in the siege hook, where toggleItem changes them.
  const startSiege = () => void runner.run(siege.startSiege, undefined);

  const myCell = situation.myCell;
  const { setTarget } = growth;
  // Rebuilt on each render, so myCell and the hook handlers used below are those of the situation
  // on screen and need no dependency list.
  const onCommand = (command: ActionBarCommand) => {
    switch (command) {
      case 'openSurrounded':
        setPanel('surrounded');
        return;
      case 'openFound':
        // Clears a target left over from a border pick or a conquest claim. Without this, founding
        // from the action bar would open the panel with that older cell still selected.
        setTarget(null);
        setPanel('found');
        return;
      case 'claimPatrolCell':
        growth.onClaimPatrol();
        return;
      case 'plantFlag':
        growth.onPlantFlag();
        return;
      case 'startPatrol':
        growth.onStartPatrol();
        return;
      case 'foundBase':
        growth.onFoundBase();
        return;
      case 'buildWall':
        defence.onBuildWall(myCell);
        return;
      case 'openEdges':
        // The flag is false for the player's own cell and true on the path from a map tap, so both
        // entries share one function. The panel isn't set here, because the defence hook was given
        // openEdgesPanel for that.
        void defence.openCellEdges(myCell, false);
        return;
      case 'toggleKocbasi':
        siege.toggleItem('kocbasi');
        return;
      case 'toggleBalyoz':
        siege.toggleItem('balyoz');
        return;
      case 'startSiege':
        startSiege();
        return;
      case 'openProduction':
        // Sets no panel itself: useEconomy received openProductionPanel and decides about the
        // sheet together with the load.
        void economy.loadProduction();
        return;
      case 'upgradeAmbar':
        economy.build('ambar');
        return;
      case 'openBuild':
        setPanel('build');
        return;
      case 'deployMancinik':
        shop.deploy();
        return;
      default:
        // The remaining commands belong to the actions of their own families.
        return;
    }
  };

  const { openCellEdges } = defence;
  const { armed, fireAt } = shop;
  // The key has to cover the overlays that have their own state besides panel, since they can open
  // or change while panel stays the same. Each is reduced to an id or code, so replacing an object
  // with a fresh copy for the same cell leaves the key's input unchanged. A new sheet with its own
  // state needs an entry here.
  useToastBehindSheets(
    toast,
    openSheetsKey({
      panel,
      expeditionH3: expeditionTarget?.h3 ?? null,
      remoteFlagH3: remoteFlagCell,
      garrisonId: defence.garrison?.businessId ?? null,
      nodeId: economy.node?.nodeId ?? null,
      armedCode: armed?.itemCode ?? null,
    }),
    hideToast,
  );
  const onTapCell = useCallback(
    (h3: string | null) => {
      // The two map modes are settled before the cell is looked at in its own right: an active
      // border pick or an armed strike can claim the tap, and only a route of kind 'cell' goes on
      // to the ordinary rules below.
      const route = routeTap(h3, {
        pickMode: pick.pickMode,
        candidates: pick.candidateSet,
        strikeArmed: armed !== null,
      });
      if (route.kind === 'pick') {
        // Pick mode ends before the found panel opens; otherwise the pick bar would stay up and
        // the next tap would again be routed with pickMode on.
        pick.endPick();
        setTarget(route.h3);
        setPanel('found');
        return;
      }
      if (route.kind === 'strike') {
        // Returns right after firing, so the tap that aims a strike can't also open a dialog for
        // the same cell.
        fireAt(route.h3);
        return;
      }
      // Any other route ends here without effect. The check also narrows the type, so that
      // route.h3 can be used on the next line.
      if (route.kind !== 'cell') return;
      // The outcome has a single kind, so no more than one of the checks below applies to a tap.
      const outcome = cellTapOutcome(route.h3, situation, cells, remoteInRange);
      if (outcome.kind === 'toast') showToast(outcome.text);
      if (outcome.kind === 'edges') void openCellEdges(outcome.h3, true);
      if (outcome.kind === 'remoteFlag') {
        // The expedition dialog has to go first, since both dialogs are drawn whenever their state
        // is set, whatever the other one holds.
        setExpeditionTarget(null);
        setRemoteFlagCell(outcome.h3);
      }
      if (outcome.kind === 'expedition') {
        // Translates the outcome's field names into those of the dialog's target: ownerName
        // becomes name and distanceM becomes walk. The h3 taken here shadows the handler's
        // parameter and is the cell the rules decided on.
        const { h3, ownerName: name, ownerEmblem: emblem, etaMin, distanceM: walk } = outcome;
        setRemoteFlagCell(null);
        setExpeditionTarget({ h3, name, emblem, etaMin, walk });
      }
    },
    [pick, situation, cells, showToast, remoteInRange, setTarget, openCellEdges, armed, fireAt],
  );

  const onLocate = useCallback(async () => {
    const point = await refreshLocation();
    // Without a point the map stays where it is. The handle is read after the wait, so it is the
    // one in place when the position arrives.
    if (point) mapHandle.current?.flyTo(point, LOCATE_ZOOM);
  }, [refreshLocation]);

  // A dialog closes after its action only if it still shows the cell the action was for.
  const remoteInput = (targetH3: string, close: (h3: string) => void) => ({
    targetH3,
    // Binds the cell at the moment the action starts. If the action was begun for cell A and the
    // player has since opened cell B, the closer still compares with A and leaves B's dialog open.
    close: () => close(targetH3),
    refetchStatus: remote.refetch,
  });
  // The updater form is needed because the action may finish many renders later: t is the target
  // at that time, while expeditionTarget read here would be the one from the render in which the
  // button was pressed.
  const closeExpedition = (h3: string) => setExpeditionTarget((t) => (t?.h3 === h3 ? null : t));
  const closeRemoteFlag = (h3: string) => setRemoteFlagCell((cell) => (cell === h3 ? null : cell));
  const onShareVictory = () => {
    const picture = hood.mahalle && victoryShare(hood.mahalle);
    // Covers both a week that hasn't been loaded and one for which victoryShare has nothing to
    // offer; in either case the button does nothing.
    if (!picture) return;
    const { title, lines, emblem, colour } = picture;
    void shareWarCard('mahalle', title, lines, emblem, colour, { userId, showToast });
  };

  // The address is worked out on the press, and nothing is read from the render, which is why the
  // dependency list can be empty.
  const onGuide = useCallback(() => share.openExternal(`${siteAddress()}${GUIDE_PATH}`), []);

  // Layer 1 holds the HUD, banners and bottom stack, layer 2 the sheets and dialogs, and layer 3
  // the toast, reports and ritual. Some panels carry a second condition besides the panel value:
  // 'surrounded' and 'found' need a player without a clan, and 'clan' needs one with a clan. A
  // value left over after joining or leaving therefore draws no sheet, although panel itself keeps
  // it.
  return (
    <main className="screen war-screen" data-screen="WarScreen" style={bottomInset.style}>
      <WarMapView
        warState={warState}
        warMap={warMap}
        fix={fix}
        userLocation={userLocation}
        candidates={pick.candidates}
        patrolCell={growth.patrol.patrol?.h3 ?? null}
        garageJobs={economy.garage?.jobs ?? NO_JOBS}
        onTapCell={onTapCell}
        onGarrison={defence.setGarrison}
        onResource={economy.openNode}
        onStyleFailed={setMapStyleFailed}
        handleRef={mapHandle}
        onMap={setMapInstance}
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
        <div className="war-top war-pass">
          <WarHud
            state={warState}
            now={Date.now()}
            busy={busy}
            remoteInRange={remoteInRange}
            onBack={() => onNavigate(Screen.Games)}
            onGuide={onGuide}
            onPanelButton={onPanelButton}
            onSabotage={() => void runner.run(sabotage, undefined)}
            onBetray={clanPanel.onBetray}
          />
          <ExpeditionList expeditions={warMap.expeditions} clanId={clan?.id ?? null} />
          {warState && showsUnderSiege(warState, siege.ownSiege !== null) && (
            <div className="war-top-banner war-pass">
              <UnderSiegeBanner
                sieges={warState.siegesAgainst}
                inventory={warState.inventory}
                myCell={myCell}
                busy={busy}
                now={Date.now()}
                onRepair={(h3) =>
                  void runner.run(useShopItem, { itemCode: 'nanit', h3, reloadShop: loadShop })
                }
                onOverclock={() =>
                  void runner.run(useShopItem, { itemCode: 'overclock', reloadShop: loadShop })
                }
                onShowCell={flyToCell}
                onChallenge={() => void runner.run(siege.challengeDuel, undefined)}
              />
            </div>
          )}
          {clan?.kaleCrisis && (
            <div className="war-top-banner war-pass">
              <KaleCrisisBanner inOwnCell={situation.inOwnCell} busy={busy} onReplant={growth.onReplant} />
            </div>
          )}
          {!clan && warState?.conquestClaim && (
            <div className="war-top-banner war-pass">
              <ConquestClaimBanner
                expiresAt={warState.conquestClaim.expiresAt}
                onFound={() => {
                  // Preselects the claimed cell, where openFound starts with none. The optional
                  // chain is needed although the banner is drawn only with a claim, since
                  // TypeScript doesn't carry that check on a property into a callback.
                  setTarget(warState.conquestClaim?.h3 ?? null);
                  setPanel('found');
                }}
              />
            </div>
          )}
        </div>
        <BottomStack
          rows={rows}
          actionBar={actionBar}
          ownSiegePanel={
            siege.ownSiege &&
            siege.status && (
              <OwnSiegePanel
                status={siege.status}
                wallLevel={cells.get(siege.ownSiege.h3)?.wallLevel ?? 0}
                now={Date.now()}
                onAbort={() => void siege.abortSiege()}
                onOpenGames={() => onNavigate(Screen.Games)}
              />
            )
          }
          onCommand={onCommand}
          onPanelButton={onPanelButton as (panel: SquarePanel) => void}
          onLocate={() => void onLocate()}
          onMountSlot={(item: SlotItem) => defence.onMountSlot(item, myCell)}
          onCollectIncome={economy.collectIncome}
          footerRef={bottomInset.ref}
        />
      </div>
      <div className="war-layer war-layer-2" data-panel={panel}>
        {pick.pickMode && <BorderPickBar onCancel={pick.endPick} />}
        {shop.armed && <StrikeArming armed={shop.armed} onCancel={shop.disarm} />}
        {panel === 'shop' && (
          <ShopPanel
            shop={shop.shop}
            ganimet={warState?.wallet.ganimet ?? 0}
            openCategory={shop.openCategory}
            onToggleCategory={shop.toggleCategory}
            place={{ inOwnCell: situation.inOwnCell, myCell, kaleH3: clan?.kaleH3 ?? '' }}
            ownWallLevel={
              situation.inOwnCell && situation.myCellRecord
                ? wallLevelOf(situation.myCellRecord.wallLevel)
                : null
            }
            busy={busy}
            now={Date.now()}
            onBuy={shop.buy}
            onUse={(item, h3) => void shop.applyItem(item.code, h3, item)}
            onTarget={shop.target}
            onClose={closePanel}
          />
        )}
        {panel === 'gifts' && (
          <GiftBoxPanel
            box={shop.gifts}
            inventory={warState?.inventory ?? {}}
            hasClan={clan !== null}
            busy={busy}
            now={Date.now()}
            onClaim={shop.claim}
            onUseBrand={shop.applyBrand}
            onClose={closePanel}
          />
        )}
        {panel === 'satchel' && (
          <SatchelPanel
            state={warState}
            garage={economy.garage}
            inOwnCell={situation.inOwnCell}
            busy={busy}
            onDeposit={economy.deposit}
            onBuyVehicle={economy.buyVehicle}
            onCollectJob={economy.collectJob}
            onChooseProfession={economy.chooseProfession}
            onClose={closePanel}
          />
        )}
        {panel === 'build' && <BuildPanel busy={busy} onBuild={economy.build} onClose={closePanel} />}
        {panel === 'production' && (
          <ProductionPanel
            production={economy.production}
            loading={economy.productionLoading}
            busy={busy}
            now={Date.now()}
            onCraft={economy.craft}
            onCollect={economy.collect}
            onClose={closePanel}
          />
        )}
        {panel === 'surrounded' && !clan && situation.myCellRecord && (
          <PanelSheet label="Seçenekler" onClose={closePanel}>
            <SurroundedSheet
              owner={situation.myCellOwner}
              lifetimeEarned={warState?.wallet.lifetimeEarned ?? 0}
              busy={busy}
              onJoin={(covert) => situation.myCellOwner && growth.onJoin(situation.myCellOwner.id, covert)}
              onShowBorder={() => void pick.showBorderCandidates()}
              conquestControls={
                <ConquestControls
                  inventory={warState?.inventory ?? {}}
                  chosen={siege.items}
                  quietHours={warState?.quietHours ?? false}
                  busy={busy}
                  onToggle={siege.toggleItem}
                  onStart={() => {
                    // The siege action doesn't touch the panel, so the sheet is closed here; left
                    // open, it would still cover the screen after the siege has been started from
                    // it.
                    closePanel();
                    startSiege();
                  }}
                />
              }
            />
          </PanelSheet>
        )}
        {panel === 'found' && !clan && (
          <PanelSheet label="Karargâh kur" onClose={closePanel}>
            <FoundPanel
              inputs={growth.inputs}
              onInputs={growth.setInputs}
              target={growth.target}
              conquestH3={warState?.conquestClaim?.h3 ?? null}
              busy={busy || growth.founding}
              onStart={growth.startRitual}
            />
          </PanelSheet>
        )}
        {expeditionTarget && (
          <ExpeditionDialog
            target={expeditionTarget}
            status={remote.status}
            busy={busy}
            onClose={() => setExpeditionTarget(null)}
            onStart={() =>
              void runner.run(startExpedition, remoteInput(expeditionTarget.h3, closeExpedition))
            }
            onStrike={() =>
              void runner.run(fireRemoteStrike, remoteInput(expeditionTarget.h3, closeExpedition))
            }
          />
        )}
        {remoteFlagCell && (
          <RemoteFlagDialog
            status={remote.status}
            busy={busy}
            onClose={() => setRemoteFlagCell(null)}
            onPlant={() => void runner.run(plantRemoteFlag, remoteInput(remoteFlagCell, closeRemoteFlag))}
          />
        )}
        {panel === 'clan' && clan && warState && (
          <ClanPanel
            userId={userId ?? 0}
            state={warState}
            clan={clan}
            powers={clanPanel.powers}
            busy={busy}
            now={Date.now()}
            guardSection={
              defence.schedule && (
                <GuardScheduleSection slots={defence.schedule} busy={busy} onCommit={defence.onCommitSlot} />
              )
            }
            alliesSection={
              <AlliesSection
                clan={clan}
                busy={busy}
                onRespond={(id, accept) => void runner.run(respondPact, { id, accept })}
                onDrone={(clanId, name) =>
                  void runner.run(sendDrone, { clanId, name, treasury: clan.treasury })
                }
                onBreak={(pactId, name) => void runner.run(breakPact, { pactId, name })}
              />
            }
            share={{ onClanCard: () => void clanPanel.onClanCard(), onGrowthCard: clanPanel.onGrowthCard }}
            onClose={closePanel}
            onDonate={clanPanel.onDonate}
            onRespondMerge={clanPanel.onRespondMerge}
            onRespondJoin={clanPanel.onRespondJoin}
            onInterrogate={clanPanel.onInterrogate}
            onBuyBadge={clanPanel.onBuyBadge}
            onFirePower={clanPanel.onFirePower}
            onSaveTerms={clanPanel.onSaveTerms}
            onLeave={clanPanel.onLeave}
          />
        )}
        {panel === 'mahalle' && (
          <PanelSheet
            label="Mahalle"
            onClose={() => {
              closePanel();
              // The outline is drawn on the map and not in the sheet, so removing the sheet
              // wouldn't remove it. The other sheets draw nothing on the map from here and get by
              // with closePanel.
              clearMahalleOutline();
            }}
          >
            <MahallePanel week={hood.mahalle} now={Date.now()} onShareVictory={onShareVictory} />
          </PanelSheet>
        )}
        {panel === 'nearby' && (
          <PanelSheet label="Yakındaki klanlar" onClose={closePanel}>
            <NearbyClansSheet
              clans={hood.nearby}
              clan={clan}
              busy={busy}
              onJoin={(clanId) => growth.onJoin(clanId, false)}
              onPact={(clanId, name) => void runner.run(proposePact, { clanId, name })}
            />
          </PanelSheet>
        )}
        {defence.garrison && (
          <GarrisonDialog
            point={defence.garrison}
            busy={busy}
            onCheckin={defence.onCheckin}
            onClose={() => defence.setGarrison(null)}
          />
        )}
        {economy.node && (
          <ResourceNodeSheet
            node={economy.node}
            position={fix}
            inClan={clan !== null}
            busy={busy}
            onGather={economy.gather}
            onSendVehicle={economy.sendVehicle}
            onClose={economy.closeNode}
          />
        )}
        {panel === 'edges' && (
          <PanelSheet label="Yön duvarları" onClose={closePanel}>
            <EdgesPanel
              record={defence.edges}
              loading={defence.edgesLoading}
              fix={fix}
              remote={defence.remoteTarget !== null}
              status={remote.status}
              busy={busy}
              treasury={clan?.treasuryKnown ? clan.treasury : null}
              onReinforce={defence.onReinforce}
            />
          </PanelSheet>
        )}
      </div>
      <div className="war-layer war-layer-3">
        {shop.scoutReport && <ScoutReportDialog report={shop.scoutReport} onClose={shop.closeScoutReport} />}
        <Toast toast={toast} />
        {growth.ritual && <RitualOverlay ritual={growth.ritual} emblem={growth.inputs.emblem} />}
        {growth.crate && <CrateDialog crate={growth.crate} onClose={growth.closeCrate} />}
        {economy.radar && <MegaRadarReport report={economy.radar} onClose={economy.closeRadar} />}
      </div>
      {clanPanel.card && (
        <ShareCardModal
          title={CLAN_CARD_TITLE}
          filename={clanCardFileName(clanPanel.card)}
          shareText={clanShareText(clanPanel.card)}
          draw={(surface) => ClanCardPainter(surface, clanPanel.card!)}
          onClose={clanPanel.closeCard}
        />
      )}
    </main>
  );
}
