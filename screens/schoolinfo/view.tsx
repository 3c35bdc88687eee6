/** The profile screen's look: header bar with back and save, then county, level, school and grade blocks. */
import { ChoiceGroup } from '../shared/ChoiceGroup';
import { FoldPanel } from '../shared/FoldPanel';
import { Loading } from '../shared/Loading';
import { NetFailView } from '../shared/NetFail';
import { contentShown } from '../shared/netInfo';
import { GRADE_PANEL, LEVEL_PANEL, SCHOOL_PANEL, chosenOf, type ChoiceList } from '../shared/schoolCascade';
import { SCHOOL_LEVELS } from '../shared/schoolProfile';
import { COUNTY_PANEL } from '../shared/shortProfile';
import type { ShortProfileView } from '../shared/shortProfileController';
import type { Schoolinfo } from './controller';
import './style.css';
import backWhitePicture from '../shared/img/back-white.svg';
import saveWhitePicture from '../shared/img/save-white.svg';

/**
 * With nothing chosen the result is an empty string, which leaves the block's header value blank.
 */
function chosenLabel(list: ChoiceList): string {
  const item = chosenOf(list);
  return item ? item.label : '';
}

/**
 * Turns a level code into its position in `SCHOOL_LEVELS`, since the choice group marks by index.
 * An empty or unknown code gives -1, so no level is marked.
 */
function levelIndex(levelCode: string): number {
  for (let i = 0; i < SCHOOL_LEVELS.length; i++) if (SCHOOL_LEVELS[i].id === levelCode) return i;
  return -1;
}

/**
 * Draws purely from `view`; taps go to `screen`, and its changes come back as a new view. The
 * `screen` methods are handed over as bare functions, so they must work without `this`.
 */
export function SchoolinfoScreen(props: { screen: Schoolinfo; view: ShortProfileView; onBack(): void; underStatusBar: boolean }) {
  const { screen, view } = props;
  const { counties, cascade } = view.profile;
  // Builds one foldable block. It is open when the cascade names its panel, so at most one of the
  // four is open at a time, and only the arrow toggles it.
  const block = (panel: string, title: string, name: string, list: ChoiceList, choose: (i: number) => void, columns?: number) => (
    <FoldPanel id={'panel-' + panel} title={title} value={chosenLabel(list)} open={cascade.open === panel}
      onToggle={() => screen.tapArrow(panel)} arrowLabel={'选择' + name}>
      <ChoiceGroup label={name} items={list.items} chosen={list.chosen} onChoose={choose} columns={columns} />
    </FoldPanel>
  );
  // The save button uses `aria-disabled`, which does not stop clicks, so its handler checks
  // `view.saving` itself. The county block gets one column per county, with a minimum of one. The
  // loading sign appears only while a request is waiting and neither the blocks nor the failure
  // overlay are shown.
  return (
    <main class="page info">
      <header class={props.underStatusBar ? 'info-bar is-under-status-bar' : 'info-bar'}>
        <button type="button" class="icon-btn info-back" aria-label="返回" onClick={props.onBack}>
          <img src={backWhitePicture} alt="" />
        </button>
        <h1 class="info-title">个人资料</h1>
        <button type="button" class={view.saving ? 'icon-btn info-save is-busy' : 'icon-btn info-save'} aria-label="保存"
          aria-disabled={view.saving} onClick={() => { if (!view.saving) screen.saveProfile(); }}>
          <img src={saveWhitePicture} alt="" />
        </button>
      </header>
      <section class="info-profile" aria-label="学校资料" hidden={!contentShown(view.net)}>
        {view.profile.countyShown
          ? block(COUNTY_PANEL, '区县：', '区县', counties, screen.tapCountyOf, Math.max(1, counties.items.length))
          : null}
        {block(LEVEL_PANEL, '小/初/高：', '小/初/高', { items: SCHOOL_LEVELS, chosen: levelIndex(cascade.levelCode) }, (i) => screen.tapLevel(SCHOOL_LEVELS[i].id))}
        {block(SCHOOL_PANEL, '学校：', '学校', cascade.schools, screen.tapSchool)}
        {block(GRADE_PANEL, '年级：', '年级', cascade.grades, screen.tapGrade)}
      </section>
      <Loading shown={view.waiting > 0 && !contentShown(view.net) && !view.net.overlayShown} />
      <div class="overlay-netfail" hidden={!view.net.overlayShown}>
        <NetFailView onReload={screen.reloadAfterFailure} onBack={props.onBack} />
      </div>
    </main>
  );
}
