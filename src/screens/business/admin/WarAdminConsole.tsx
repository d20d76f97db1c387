/*
 * Shows a collapsible admin card that loads the war overview and the orders when it opens, and
 * writes paid marks, neighbourhood names and lever values back. Each write awaits its result,
 * stops if the component has gone, and reports through one toast line. Paid marks and
 * neighbourhood names then load everything again, while a lever save keeps the values on screen. A
 * sequence number makes sure that only the latest load reaches the state. Without a user id the
 * card opens, but neither loads nor writes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isPendingOrder, type JetonOrder } from '../../war/jetonOrder';
import {
  LEVER_FIELDS,
  ORDERS_SHOWN,
  jetonOrderLine,
  leverFieldText,
  leverSaveBody,
  type WarLevers,
  type WarOverview,
} from './adminRules';
import {
  fetchJetonOrders,
  fetchWarOverview,
  markOrderPaid,
  saveLevers,
  saveMahalleNameRequest,
  type WriteResult,
} from './api';

const TOAST_MS = 3000;

/** A failed action whose reply is read: its message or "Olmadı"; no usable reply (none, not JSON): "Bağlantı hatası". */
function refusalToast(result: Exclude<WriteResult, { kind: 'ok' }>): string {
  return result.kind === 'refused' && result.readable ? (result.message ?? 'Olmadı') : 'Bağlantı hatası';
}

/**
 * Every toast runs its own timer and the first to run out empties the line, whatever it shows then:
 * unlike the shared toast, a newer toast does not push the deadline back.
 */
function useDeadlineToast() {
  const [text, setText] = useState<string | null>(null);
  // Kept in a ref so that adding a timer causes no render and the set is still at hand at unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is never replaced, only changed, so this reference taken at mount also covers every
    // timer added later.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  // For toasts at 0 ms and 2000 ms, the first timer empties the line at 3000 ms, although the
  // second toast has been up for only 1000 ms; the second timer then finds it empty at 5000 ms.
  const show = useCallback((next: string) => {
    setText(next);
    const timer = setTimeout(() => {
      // Removes itself once it has fired, so the set holds only timers that are still running.
      timers.current.delete(timer);
      setText(null);
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);
  return { text, show };
}

export function WarAdminConsole({ userId }: { userId: number | null }) {
  const [open, setOpen] = useState(false);
  // Null until a first overview arrives; the tiles, the flagged users and the list of names stay
  // hidden until then.
  const [overview, setOverview] = useState<WarOverview | null>(null);
  const [orders, setOrders] = useState<JetonOrder[]>([]);
  // A set, so marking a second order does not re-enable the first while its request runs.
  const [marking, setMarking] = useState<ReadonlySet<number>>(new Set());
  const [cellText, setCellText] = useState('');
  const [nameText, setNameText] = useState('');
  // The working copy behind the inputs. An edited key turns into text, and the other keys stay as
  // loaded, including those with no input, so that a save can send them back.
  const [levers, setLevers] = useState<WarLevers>({});
  const toast = useDeadlineToast();
  const loadSeq = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Raising the number makes a load that is still running look outdated, so its reply is
      // dropped after the unmount.
      loadSeq.current += 1;
    };
  }, []);

  const loadWarOverview = useCallback(async () => {
    if (userId === null) return;
    // If load 1 is still running when load 2 starts, the counter stands at 2 and the reply to load
    // 1 fails the check below, even if it comes last.
    const seq = ++loadSeq.current;
    const [overviewResult, ordersResult] = await Promise.all([
      fetchWarOverview(userId),
      fetchJetonOrders(userId),
    ]);
    if (seq !== loadSeq.current) return;
    // The two replies are applied separately, so a failed one leaves its earlier data on screen. A
    // good overview also replaces the lever inputs, and unsaved edits go with them.
    if (overviewResult.ok) {
      setOverview(overviewResult.value);
      setLevers(overviewResult.value.levers);
    }
    if (ordersResult.ok) setOrders(ordersResult.value);
  }, [userId]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    // Loads on opening only, so each opening shows fresh data and closing sends nothing.
    if (next) void loadWarOverview();
  };

  const markJetonOrderPaid = async (order: JetonOrder) => {
    if (userId === null) return;
    // Builds a new set because React skips an update that returns the same object, and starts from
    // `prev` so that two quick marks both stay in it.
    setMarking((prev) => new Set(prev).add(order.id));
    const result = await markOrderPaid(userId, order.id);
    // Runs for a refusal as well as for a success, so a refused order can be tried again.
    setMarking((prev) => {
      const next = new Set(prev);
      next.delete(order.id);
      return next;
    });
    // A toast shown after the unmount would start a timer that the hook's cleanup, already run,
    // could no longer clear.
    if (!mounted.current) return;
    if (result.kind === 'ok') {
      // The amount is used only if it really is a number: 110 gives "✅ 110 Jeton yüklendi", and
      // anything else the same text without a figure.
      const credited = result.body.credited;
      toast.show(typeof credited === 'number' ? `✅ ${credited} Jeton yüklendi` : '✅ Jeton yüklendi');
      // The row's paid state is not changed locally; it comes from the orders loaded here.
      void loadWarOverview();
    } else {
      toast.show(refusalToast(result));
    }
  };

  const saveMahalleName = async () => {
    // An empty cell ends the call without a toast. The name is not checked, so an empty one is
    // sent.
    if (userId === null || cellText === '') return;
    const result = await saveMahalleNameRequest(userId, cellText.trim(), nameText.trim());
    if (!mounted.current) return;
    if (result.kind === 'ok') {
      toast.show('✅ Mahalle adı kaydedildi');
      // The inputs are emptied only on success, so a refused entry stays there to be corrected.
      setCellText('');
      setNameText('');
      void loadWarOverview();
    } else {
      toast.show(refusalToast(result));
    }
  };

  const saveWarLevers = async () => {
    if (userId === null) return;
    const result = await saveLevers(leverSaveBody(userId, levers));
    if (!mounted.current) return;
    // Unlike the other two writes, this one does not use `refusalToast`: any refusal reads
    // "Olmadı", whatever message it carries and whether or not its body could be read.
    if (result.kind === 'ok') toast.show('✅ Denge ayarları kaydedildi');
    else toast.show(result.kind === 'refused' ? 'Olmadı' : 'Bağlantı hatası');
  };

  return (
    <section className="war-admin card">
      <button type="button" className="war-admin-title" aria-expanded={open} onClick={toggle}>
        <span>⚔️ Velto Savaşları — Savaş Konsolu</span>
        <span aria-hidden="true">{open ? '▾' : '▸'}</span>
      </button>
      {toast.text && (
        <div className="war-admin-toast" role="status">
          {toast.text}
        </div>
      )}
      {open && (
        <div className="war-admin-body">
          {overview && (
            <div className="war-admin-tiles">
              <Tile figure={`${overview.revenue30d}₺`} label="30g ciro" />
              <Tile figure={String(overview.pendingOrders)} label="bekleyen sipariş" />
              <Tile figure={String(overview.activeMembers)} label="üye mekân" />
              <Tile figure={String(overview.activeSieges)} label="aktif kuşatma" />
            </div>
          )}

          <h3>🪙 JETON SİPARİŞLERİ</h3>
          {orders.length === 0 ? (
            <p className="war-admin-muted">Sipariş yok.</p>
          ) : (
            <ul className="war-admin-list">
              {orders.slice(0, ORDERS_SHOWN).map((order) => (
                <li key={order.id}>
                  <span>{jetonOrderLine(order)}</span>
                  {isPendingOrder(order) ? (
                    <button
                      type="button"
                      className="war-admin-button"
                      disabled={marking.has(order.id)}
                      onClick={() => void markJetonOrderPaid(order)}
                    >
                      ÖDENDİ İŞARETLE
                    </button>
                  ) : (
                    <span className="war-admin-paid">✓ ÖDENDİ</span>
                  )}
                </li>
              ))}
            </ul>
          )}

          {overview && overview.spoofFlags.length > 0 && (
            <>
              <h3>🛰 KONUM ŞÜPHELİLERİ (14 gün)</h3>
              <ul className="war-admin-list">
                {overview.spoofFlags.map((entry) => (
                  <li key={entry.uid}>
                    <span>{entry.name || `uid ${entry.uid}`}</span>
                    <span>{entry.flags} işaret</span>
                  </li>
                ))}
              </ul>
            </>
          )}

          <h3>🏘 MAHALLE ADLARI</h3>
          {overview && overview.mahalleNames.length > 0 && (
            <ul className="war-admin-list">
              {overview.mahalleNames.map((entry) => (
                <li key={entry.mahalleH3}>
                  <code>{entry.mahalleH3}</code>
                  <span>{entry.name}</span>
                </li>
              ))}
            </ul>
          )}
          <div className="war-admin-row">
            <input
              className="war-admin-input"
              aria-label="H3 (res-8)"
              placeholder="H3 (res-8)"
              value={cellText}
              onChange={(e) => setCellText(e.target.value)}
            />
            <input
              className="war-admin-input"
              aria-label="Gerçek ad"
              placeholder="Gerçek ad"
              value={nameText}
              onChange={(e) => setNameText(e.target.value)}
            />
            <button type="button" className="war-admin-button" onClick={() => void saveMahalleName()}>
              KAYDET
            </button>
          </div>

          <h3>🎚 DENGE KOLLARI</h3>
          <div className="war-admin-levers">
            {LEVER_FIELDS.map(([key, label]) => (
              <label key={key} className="war-admin-lever">
                <span>{label}</span>
                <input
                  className="war-admin-input"
                  type="number"
                  value={leverFieldText(levers, key)}
                  onChange={(e) => setLevers((prev) => ({ ...prev, [key]: e.target.value }))}
                />
              </label>
            ))}
          </div>
          <button type="button" className="war-admin-button wide" onClick={() => void saveWarLevers()}>
            DENGE AYARLARINI KAYDET
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * Takes the figure as finished text, so the caller adds any unit, as with the ₺ after the revenue.
 */
function Tile({ figure, label }: { figure: string; label: string }) {
  return (
    <div className="war-admin-tile">
      <strong>{figure}</strong>
      <span>{label}</span>
    </div>
  );
}
