/*
 * Draws a cell's borders as a small SVG and as rows with a reinforce button, both from one record
 * passed in as a prop. The panel holds no state and sends nothing itself: geometry, row texts,
 * button offers and notes come from the rules module, and a tap goes out through onReinforce. The
 * outer component mounts the body only when there is a record, so the body never has to handle
 * null. Drawing and rows are matched by dir, which is also the React key, so dir must be unique
 * within a record.
 */
import '../growth/growth.css';
import './walls.css';
import type { GeoPoint } from '../../../session/types';
import {
  edgeAction,
  edgeNeighbourText,
  edgeStateText,
  edgesDrawing,
  edgesRangeNote,
  metresToEdge,
  nearestEdge,
  type CellEdges,
  type CommandStatus,
} from './rules';

/**
 * Amber marks the nearest border's label and the dot on its middle; the strokes keep the tier or
 * relation colour that edgesDrawing gave them.
 */
const NEAREST = '#fbbf24';
const OTHER = '#94a3b8';

interface BodyProps {
  record: CellEdges;
  /**
   * Null without a position: no border is marked nearest, no distance is shown and each reinforce
   * button is disabled.
   */
  fix: GeoPoint | null;
  /** Reinforcing from afar. */
  remote: boolean;
  status: CommandStatus | null;
  busy: boolean;
  /** Null when the server left the chest out. */
  treasury: number | null;
  /**
   * Gets the border's dir, not its index in the record.
   */
  onReinforce: (dir: number) => void;
}

/** The drawing, one row per border with its button, and the notes under them. */
export function EdgesPanelBody({ record, fix, remote, status, busy, treasury, onReinforce }: BodyProps) {
  // Null without a fix, or when no border has a midpoint. The comparisons with nearest?.dir below
  // then match nothing, because a numeric dir never equals undefined.
  const nearest = nearestEdge(record.edges, fix);
  const strokes = edgesDrawing(record.edges);
  // Looked up by dir because edgesDrawing leaves out borders with fewer than two ends, so its
  // indexes can differ from those of the edges. If the nearest border is one of those, its row is
  // still marked but no dot is drawn.
  const nearestStroke = strokes.find((stroke) => stroke.dir === nearest?.dir);
  return (
    <div className="war-edges-body">
      <svg
        className="war-edges-drawing"
        viewBox="0 0 120 120"
        width="180"
        height="180"
        role="img"
        aria-label="Hücrenin kenarları"
      >
        {strokes.map((stroke) => (
          <line
            key={stroke.dir}
            x1={stroke.x1}
            y1={stroke.y1}
            x2={stroke.x2}
            y2={stroke.y2}
            stroke={stroke.color}
            strokeWidth={stroke.width}
            strokeDasharray={stroke.dashed ? '3 3' : undefined}
            strokeOpacity={stroke.opacity}
            strokeLinecap="round"
          />
        ))}
        {strokes.map((stroke) => (
          <text
            key={`label-${stroke.dir}`}
            x={stroke.label.x}
            y={stroke.label.y}
            fontSize="8"
            fontWeight="900"
            textAnchor="middle"
            fill={stroke.dir === nearest?.dir ? NEAREST : OTHER}
          >
            {stroke.label.text}
          </text>
        ))}
        {nearestStroke && (
          <circle
            className="war-edges-pulse"
            cx={nearestStroke.mid.x}
            cy={nearestStroke.mid.y}
            r="4"
            fill={NEAREST}
          />
        )}
      </svg>
      <ul className="war-edges-rows">
        {record.edges.map((edge) => {
          const state = edgeStateText(edge);
          // The check below is against null and not for truthiness, so a distance rounded to 0 m
          // is still shown.
          const metres = metresToEdge(edge, fix);
          // The offer depends on the border's own tier: one at tier 1 gets the offer for tier 2.
          // The kind 'none' matches neither branch below, so the row then ends empty.
          const action = edgeAction(edge, {
            tiers: record.tiers,
            remote,
            hasFix: Boolean(fix),
            busy,
            status,
          });
          return (
            <li
              key={edge.dir}
              className={`war-edges-row${edge.dir === nearest?.dir ? ' war-edges-nearest' : ''}`}
            >
              <div className="war-edges-what">
                <p>
                  <b>{edge.label}</b> · {edgeNeighbourText(edge)}
                </p>
                <p className="war-edges-state">
                  <span style={state.color ? { color: state.color } : undefined}>{state.text}</span>
                  {metres !== null && ` · ${metres} m`}
                </p>
              </div>
              {action.kind === 'button' && (
                <button
                  type="button"
                  className="war-edges-button"
                  disabled={action.disabled}
                  onClick={() => onReinforce(edge.dir)}
                >
                  {action.label}
                </button>
              )}
              {action.kind === 'full' && <span className="war-edges-full">{action.text}</span>}
            </li>
          );
        })}
      </ul>
      {edgesRangeNote(remote, Boolean(fix), status).map((note) => (
        <p key={note} className="war-sheet-text">
          {note}
        </p>
      ))}
      <p className="war-sheet-text">
        🏦 Klan kasası: {treasury ?? '?'}💰 · Takviye kuşatmada duvardan ÖNCE parçalanır; yıkılırsa yeniden
        kurulmalı.
      </p>
    </div>
  );
}

interface PanelProps extends Omit<BodyProps, 'record'> {
  record: CellEdges | null;
  loading: boolean;
}

/** The edges sheet's content: the title and rule, then the borders once they are loaded. */
export function EdgesPanel({ record, loading, ...body }: PanelProps) {
  // The loading line and the record are tested separately: with both set, the borders stay visible
  // under the line.
  return (
    <div className="war-edges">
      <h2 className="war-sheet-title">🧭 YÖN DUVARLARI</h2>
      <p className="war-sheet-text">
        Kuşatma, saldırganın DURDUĞU kenarı vurur — arkan güvendeyse oraya harcama. Hücrenin içindeyken
        İSTEDİĞİN kenarı seç ve takviye et; bedel klan kasasından ödenir. 🏦
      </p>
      {loading && <p className="war-sheet-text">Kenarlar yükleniyor…</p>}
      {record && <EdgesPanelBody record={record} {...body} />}
    </div>
  );
}
