/** The selection profile's look: the information bar, the header with the chosen school and grade and "保存", the four rows. */
import { useState } from 'preact/hooks';
import { ChoiceGroup } from '../shared/ChoiceGroup';
import { Loading } from '../shared/Loading';
import { NetFailView } from '../shared/NetFail';
import { contentShown } from '../shared/netInfo';
import { chosenOf, type ChoiceList } from '../shared/schoolCascade';
import { SCHOOL_LEVELS } from '../shared/schoolProfile';
import type { ShortProfileView } from '../shared/shortProfileController';
import type { UserSchoolInfo } from './controller';
import { INFO_BAR, PLEASE_CHOOSE } from './logic';
import './style.css';
import closeGreenPicture from '../shared/img/close-green.svg';

/**
 * The cascade keeps the level as a code while the row marks its choice by position, so this turns
 * the code into an index of SCHOOL_LEVELS. The row's tap goes the other way through
 * SCHOOL_LEVELS[i].id, so both directions must use the same array. A code that matches no level
 * gives -1, which is no item's position.
 */
function levelIndex(levelCode: string): number {
  for (let i = 0; i < SCHOOL_LEVELS.length; i++) if (SCHOOL_LEVELS[i].id === levelCode) return i;
  return -1;
}

/**
 * The header's text for a list: the chosen item's label, or the prompt in the is-empty style while
 * nothing is chosen.
 */
function Chosen({ list }: { list: ChoiceList }) {
  const item = chosenOf(list);
  return item ? <span class="usi-value">{item.label}</span> : <span class="usi-value is-empty">{PLEASE_CHOOSE}</span>;
}

/**
 * Everything but the information bar is drawn from `view`, and taps go back through `screen`.
 * Several of its methods are handed over bare, such as screen.tapSchool, so they must work without
 * being called on the object. The save button is only aria-disabled and still gets clicks, which
 * is why its handler tests view.saving itself.
 */
export function UserSchoolInfoScreen(props: { screen: UserSchoolInfo; view: ShortProfileView; onBack(): void }) {
  const { screen, view } = props;
  const { counties, cascade } = view.profile;
  // Local to this mount: a closed bar is open again when the screen is mounted anew.
  const [bar, setBar] = useState(true);
  // The title with its colon is what the table shows; the name without it labels the group. Only
  // the county row passes `touch`.
  const row = (title: string, name: string, list: ChoiceList, choose: (i: number) => void, touch?: boolean) => (
    <tr>
      <th scope="row" class="usi-label">{title}</th>
      <td class="usi-choices">
        <ChoiceGroup label={name} items={list.items} chosen={list.chosen} onChoose={choose} flow onTouch={touch} />
      </td>
    </tr>
  );
  // Content and failure overlay are hidden by attribute, so they stay mounted while out of sight.
  // Loading shows only when neither is visible and something is still awaited.
  return (
    <main class={bar ? 'page usi' : 'page usi is-bar-closed'}>
      {bar ? (
        <div class="usi-bar" role="note">
          <p class="usi-bar-text">{INFO_BAR}</p>
          <button type="button" class="icon-btn usi-bar-close" aria-label="关闭提示" onClick={() => setBar(false)}>
            <img src={closeGreenPicture} alt="" />
          </button>
        </div>
      ) : null}
      <div class="usi-content" hidden={!contentShown(view.net)}>
        <header class="usi-head">
          <p class="usi-chosen"><span class="usi-key">学校：</span><Chosen list={cascade.schools} /></p>
          <p class="usi-chosen"><span class="usi-key">年级：</span><Chosen list={cascade.grades} /></p>
          <button type="button" class={view.saving ? 'btn btn-primary btn-small usi-save is-busy' : 'btn btn-primary btn-small usi-save'}
            aria-disabled={view.saving} onClick={() => { if (!view.saving) screen.saveProfile(); }}>保存</button>
        </header>
        <table class="usi-table">
          <tbody>
            {view.profile.countyShown ? row('区县：', '区县', counties, screen.touchCounty, true) : null}
            {row('小/初/高：', '小/初/高', { items: SCHOOL_LEVELS, chosen: levelIndex(cascade.levelCode) }, (i) => screen.tapLevel(SCHOOL_LEVELS[i].id))}
            {row('学校：', '学校', cascade.schools, screen.tapSchool)}
            {row('年级：', '年级', cascade.grades, screen.tapGrade)}
          </tbody>
        </table>
      </div>
      <Loading shown={view.waiting > 0 && !contentShown(view.net) && !view.net.overlayShown} />
      <div class="overlay-netfail" hidden={!view.net.overlayShown}>
        <NetFailView onReload={screen.reloadAfterFailure} onBack={props.onBack} />
      </div>
    </main>
  );
}
