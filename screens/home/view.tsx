/** The home screen's look: banner, carousel, heading picture, the profile blocks and the two buttons. */
import { useRef } from 'preact/hooks';
import { BusyButton } from '../shared/BusyButton';
import { Carousel } from '../shared/Carousel';
import { ChoiceGroup } from '../shared/ChoiceGroup';
import { CourseStandingRows } from '../shared/CourseStandingRows';
import { FoldPanel } from '../shared/FoldPanel';
import { CLASS_PANEL, GRADE_PANEL, LEVEL_PANEL, SCHOOL_PANEL, chosenOf, coursePanel, type ChoiceList } from '../shared/schoolCascade';
import { SCHOOL_LEVELS, labelOf } from '../shared/schoolProfile';
import type { Home, HomeView } from './controller';
import { ADDRESS_CHANGED } from './logic';
import './style.css';
import homeCarouselPicture from '../shared/img/home-carousel.svg';

/**
 * The carousel has a single slide; its alt text is the only form in which the words of the picture
 * reach a screen reader.
 */
const CAROUSEL = [{ src: homeCarouselPicture, alt: 'Tevaro书店 开学季 好书精选' }];
const CAROUSEL_INTERVAL_MS = 5000;

/**
 * Gives the text for a panel's header: the label of the chosen item, or an empty text while
 * nothing in the list is chosen.
 */
function chosenLabel(list: ChoiceList): string {
  const item = chosenOf(list);
  return item ? item.label : '';
}

/**
 * The cascade keeps the level as a code, while a ChoiceList marks its choice by position, so the
 * code is looked up here. A code that matches no level gives -1. The way back is
 * SCHOOL_LEVELS[i].id in the tap handler.
 */
function levelIndex(levelCode: string): number {
  for (let i = 0; i < SCHOOL_LEVELS.length; i++) if (SCHOOL_LEVELS[i].id === levelCode) return i;
  return -1;
}

/**
 * Draws from the view alone and passes each action on to home; no form state is kept here, so what
 * a tap changes shows only once a new view comes in.
 */
export function HomeScreen(props: { home: Home; view: HomeView }) {
  const { home, view } = props;
  const cascade = view.cascade;
  const profile = useRef<HTMLElement>(null);
  // Builds one foldable panel with its choices. Open is a comparison with the single key
  // cascade.open, so two panels with different keys can't be open together. The header shows value
  // with its colon title, while name, without the colon, labels the group.
  const block = (panel: string, title: string, value: string, name: string, list: ChoiceList, choose: (i: number) => void) => (
    <FoldPanel id={'panel-' + panel} title={title} value={value} open={cascade.open === panel} onToggle={() => home.tapHeader(panel)}>
      <ChoiceGroup label={name} items={list.items} chosen={list.chosen} onChoose={choose} loading={list.loading} />
    </FoldPanel>
  );
  // The closed banner takes its button with it: focus goes on to the next control, the first panel's header.
  const closeBanner = () => {
    const next = profile.current && profile.current.querySelector('button');
    // Focus has to move before the banner closes: once hidden, the cross can't keep it, and a
    // keyboard user would lose their place.
    if (next) next.focus();
    home.closeBanner();
  };
  // The tap handlers and save and reset are passed as bare functions, so they must work without
  // being called on home. The level tap hands over a code; the school, grade and class taps hand
  // over a position in their list.
  return (
    <main class="page home">
      <div class="home-banner" role="status" hidden={!view.banner}>
        <span class="picture home-banner-icon" aria-hidden="true" />
        <p class="home-banner-text">{ADDRESS_CHANGED}</p>
        <button type="button" class="home-banner-close" aria-label="关闭提示" onClick={closeBanner}>
          <span class="picture home-banner-cross" aria-hidden="true" />
        </button>
      </div>
      <Carousel label="Tevaro书店" pictures={CAROUSEL} interval={CAROUSEL_INTERVAL_MS} />
      <div class="home-heading" role="img" aria-label="完善学生资料 为孩子精选适合的图书" />
      <section class="home-profile" aria-label="学生资料" ref={profile}>
        {block(LEVEL_PANEL, '小/初/高：', labelOf(SCHOOL_LEVELS, cascade.levelCode), '小/初/高', { items: SCHOOL_LEVELS, chosen: levelIndex(cascade.levelCode) }, (i) =>
          home.tapLevel(SCHOOL_LEVELS[i].id),
        )}
        {block(SCHOOL_PANEL, '学校：', chosenLabel(cascade.schools), '学校', cascade.schools, home.tapSchool)}
        {block(GRADE_PANEL, '年级：', chosenLabel(cascade.grades), '年级', cascade.grades, home.tapGrade)}
        {block(CLASS_PANEL, '班级：', chosenLabel(cascade.classes), '班级', cascade.classes, home.tapClass)}
        <CourseStandingRows
          rows={cascade.courses}
          open={cascade.open}
          onToggle={(row) => home.tapHeader(coursePanel(row))}
          onChoose={home.tapStanding}
        />
      </section>
      <div class="home-actions">
        <BusyButton busy={view.saving} class="btn btn-primary home-go" onClick={home.save}>继续精选</BusyButton>
        <button type="button" class="btn btn-ghost home-reset" onClick={home.reset}>重置</button>
      </div>
    </main>
  );
}
