/*
 * Turns each relaxation into a button such as “3 games with …”, whose click hands that
 * relaxation's ready-made query to the caller.
 */
import { Button } from '../../../ui';
import type { NearestRelaxation, ParsedQuery } from '../../../core/records';
import { relaxationText } from './query-texts';
import { groupDigits } from '../../../core/format/numbers';

export interface NearestRelaxationsProps {
  nearest: readonly NearestRelaxation[];
  loading: boolean;
  onPick: (parsed: ParsedQuery) => void;
}

/** One button per limit that, eased, lets more games through. */
export function NearestRelaxations({ nearest, loading, onPick }: NearestRelaxationsProps) {
  // The field serves as the React key, so a list should hold one relaxation per field. Loading
  // disables the buttons but keeps them in view.
  return (
    <div className="flex flex-wrap justify-center gap-2">
      {nearest.map((relaxation) => (
        <Button key={relaxation.field} variant="outline" size="pill" disabled={loading} onClick={() => onPick(relaxation.parsed)}>
          {[groupDigits(relaxation.total), relaxation.total === 1 ? 'game' : 'games', 'with', relaxationText(relaxation)].join(' ')}
        </Button>
      ))}
    </div>
  );
}
