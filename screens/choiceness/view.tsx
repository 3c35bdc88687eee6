/*
 * Shows the choices for picking study books and sends the finished selection on to the book list.
 * On mount the shell is asked for its parameters; they go into storage, and from there the school
 * and grade decide which courses are requested. The reply fills the course group and the first
 * selection. Choices then live in component state until the button is pressed, when they are
 * checked, stored and turned into the record for the next page. Storage is therefore the link
 * between shell, requests and next page, so each write must come before the step that reads it.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage } from '../../runtime';
import { ChoiceGroup } from '../shared/ChoiceGroup';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { storeAll, stored, textOf } from '../shared/records';
import { recordsOf, type Choice } from '../shared/schoolProfile';
import type { ChoicenessBridge } from './bridge';
import {
  FUNCTIONS, NOTHING_CHOSEN, RANKS, REQUIRED, bookListRecord, clearedSelection, isSenior, preChosen, selectionOf, selectionProblem,
  toggled, visibleCourses, type Chosen, type ChoicenessParams,
} from './logic';
import './style.css';
import closeGreenPicture from '../shared/img/close-green.svg';

/**
 * An undefined value leaves the stored entry as it was, while an empty string overwrites it.
 */
function storeParams(params: ChoicenessParams): void {
  for (const key in params) {
    const value = params[key as keyof ChoicenessParams];
    if (Object.prototype.hasOwnProperty.call(params, key) && value !== undefined) storage.setItem(key, value);
  }
}

/**
 * Turns a chosen id into the position ChoiceGroup works with; -1 means that no item of this list
 * is chosen.
 */
function indexOf(list: Choice[], id: string): number {
  for (let i = 0; i < list.length; i++) if (list[i].id === id) return i;
  return -1;
}

function HeaderName(props: { title: string; name: string }) {
  return (
    <p class="choice-header-line">
      <span class="choice-header-title">{props.title}</span>
      {props.name !== '' ? <span class="choice-header-name">{props.name}</span> : <span class="choice-header-name is-placeholder">请选择</span>}
    </p>
  );
}

export function ChoicenessScreen(props: { bridge: ChoicenessBridge }) {
  const { bridge } = props;
  const [courses, setCourses] = useState<Choice[]>([]);
  const [senior, setSenior] = useState(false);
  const [chosen, setChosen] = useState<Chosen>(NOTHING_CHOSEN);
  const [names, setNames] = useState({ school: '', grade: '' });
  const [infoBar, setInfoBar] = useState(true);

  // Without a stored school or grade nothing is requested, and the header keeps its placeholders.
  const loadCourses = () => {
    if (stored('selectSchoolId') === '' || stored('selectGradeCode') === '') return;
    setNames({ school: stored('selectSchoolName'), grade: stored('selectGradeName') });
    const fields = { S: stored('S'), userId: stored('userId'), schoolId: stored('selectSchoolId'), gradeCode: stored('selectGradeCode') };
    doPost(false, BASE_URL3 + 'getCourseListByGrade', fields, bridge, (reply) => {
      const records = recordsOf(reply);
      if (records === null) return bridge.toast(textOf(reply.tips));
      const shown = visibleCourses(records.map((record) => textOf(record.courseCode)));
      setCourses(shown);
      setSenior(isSenior(stored('selectGradeCode')));
      // Uses the fresh list: the courses state still holds the earlier value inside this closure.
      setChosen(preChosen(stored, shown));
      net.loaded();
    }, () => net.failed());
  };

  const askParams = () =>
    bridge.getParams((params) => {
      // Must come first, because loadCourses takes its school and grade from storage.
      storeParams(params);
      loadCourses();
    });

  // The same function serves as the reload, so a retry asks the shell again instead of only
  // repeating the request.
  const net = useNetInfo(bridge, askParams);

  useLayoutEffect(() => {
    storeAll(clearedSelection());
    // Taken before asking, so a shell that answers at once cannot have its course removed afterwards.
    if (storage.getItem('choicenessFlag') === null) {
      // Drops the course kept from an earlier visit. With the flag present the course stays, and
      // the flag is used up, so the next opening drops it unless the flag is set again.
      storage.removeItem('selectTag');
      storage.removeItem('selectCourse');
    } else storage.removeItem('choicenessFlag');
    askParams();
  }, []);

  const choose = (group: keyof Chosen, list: Choice[]) => (index: number) => {
    // A new object is needed, since Preact skips the update when the state is the same reference.
    // The other three groups carry over unchanged.
    const next: Chosen = { course: chosen.course, rank: chosen.rank, required: chosen.required, fun: chosen.fun };
    next[group] = toggled(chosen[group], list[index].id);
    setChosen(next);
  };

  const selectNow = () => {
    const problem = selectionProblem(stored, chosen);
    if (problem !== null) return bridge.toast(problem);
    const selection = selectionOf(chosen, stored('selectGradeCode'));
    // Has to run before bookListRecord, which builds its record from storage and not from the
    // component state.
    storeAll(selection);
    storage.setItem('searchFlag', '0');
    bridge.gotoBookList(bookListRecord(stored));
  };

  const group = (title: string, items: Choice[], key: keyof Chosen) => (
    <section class="choice-section" aria-label={title}>
      <h2 class="choice-section-title">{title}</h2>
      <ChoiceGroup label={title} items={items} chosen={indexOf(items, chosen[key])} onChoose={choose(key, items)} columns={4} />
    </section>
  );

  return (
    <main class={infoBar ? 'choice-page' : 'choice-page is-bar-closed'}>
      <div class="choice-content" hidden={!net.contentShown}>
        <div class="choice-top">
          <div class="choice-info" hidden={!infoBar}>
            <p class="choice-info-text">右上角可修改学校信息</p>
            <button type="button" class="choice-info-close" aria-label="关闭提示" onClick={() => setInfoBar(false)}>
              <img src={closeGreenPicture} alt="" />
            </button>
          </div>
          <header class="choice-header">
            <div class="choice-header-names">
              <HeaderName title="学校：" name={names.school} />
              <HeaderName title="年级：" name={names.grade} />
            </div>
            <button type="button" class="btn btn-primary choice-go" onClick={selectNow}>立即精选</button>
          </header>
        </div>
        <div class="choice-body">
          <h2 class="choice-heading">教辅精选</h2>
          {group('学科', courses, 'course')}
          {group('学科排名', RANKS, 'rank')}
          {senior ? group('必修选修', REQUIRED, 'required') : null}
          {group('图书功能', FUNCTIONS, 'fun')}
        </div>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
