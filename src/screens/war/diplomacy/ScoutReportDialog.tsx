import '../growth/growth.css';
import { wallLevelNames } from '../catalogues';
import type { ScoutReport } from './scoutReport';
import { useEscapeClose } from '../panels/useEscapeClose';

interface Props {
  report: ScoutReport;
  onClose: () => void;
}

/** A strike's scouting report; "TAMAM" and the backdrop close it, a tap on the card does not. */
export function ScoutReportDialog({ report, onClose }: Props) {
  useEscapeClose(onClose);
  // Level 0 has its own name ("Duvarsız"); only a level the table lacks reads "yok".
  const wall = (Number.isInteger(report.wallLevel) ? wallLevelNames[report.wallLevel] : undefined) ?? 'yok';
  const lines = report.jammed
    ? ['> ❌ SİNYAL KARIŞTIRILIYOR', '> Bölge korumalı: ???']
    : [
        `> Duvar: ${wall} (${report.wallHp} HP)`,
        `> Enerji: %${report.energy}`,
        `> Nöbetçi: ${report.guards}`,
        `> Yuvalar: ${report.slots.length > 0 ? report.slots.join(', ') : 'boş'}`,
        ...(report.protected ? ['> ⚠️ Bölge koruma altında'] : []),
      ];
  return (
    <div className="war-dim" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div className="war-card" role="dialog" aria-label="Keşif raporu">
        <p className="war-sheet-title">🔭 KEŞİF RAPORU</p>
        <ul className="war-scout-lines">
          {lines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <button type="button" className="war-action" onClick={onClose}>
          TAMAM
        </button>
      </div>
    </div>
  );
}
