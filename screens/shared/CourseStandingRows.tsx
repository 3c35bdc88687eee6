/** The course rows of a profile: each course with its header ("语文：" and the chosen standing) and the five standings. */
import { ChoiceGroup } from './ChoiceGroup';
import { FoldPanel } from './FoldPanel';
import { coursePanel, type CourseRow } from './schoolCascade';
import { STANDINGS, labelOf } from './schoolProfile';
import './courseRows.css';

export interface CourseStandingRowsProps {
  rows: CourseRow[];
  /** The open panel of the screen. */
  open: string | null;
  /**
   * `row` is the position in `rows`, the same index that `coursePanel` turns into the panel's name
   * for `open` and its element id. Reordering `rows` while a panel is open would therefore leave
   * another course open.
   */
  onToggle(row: number): void;
  /**
   * `standing` is an `id` out of `STANDINGS`, not the position that `ChoiceGroup` reports.
   */
  onChoose(row: number, standing: string): void;
}

/**
 * Turns a stored code into the position `ChoiceGroup` wants; a code that matches no standing gives
 * -1, so no item is marked.
 */
function standingIndex(code: string): number {
  for (let i = 0; i < STANDINGS.length; i++) if (STANDINGS[i].id === code) return i;
  return -1;
}

export function CourseStandingRows(props: CourseStandingRowsProps) {
  return (
    <div class="course-rows">
      {props.rows.map((row, index) => (
        <FoldPanel
          key={index}
          id={'panel-' + coursePanel(index)}
          title={row.courseName + '：'}
          value={labelOf(STANDINGS, row.standing)}
          open={props.open === coursePanel(index)}
          onToggle={() => props.onToggle(index)}
        >
          <ChoiceGroup
            label={row.courseName}
            items={STANDINGS}
            columns={STANDINGS.length}
            chosen={standingIndex(row.standing)}
            onChoose={(i) => props.onChoose(index, STANDINGS[i].id)}
          />
        </FoldPanel>
      ))}
    </div>
  );
}
