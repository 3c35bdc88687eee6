/** A test page for the profile pieces: a carousel of three pictures and a fold panel with a choice group. */
import { useState } from 'preact/hooks';
import { Carousel } from './Carousel';
import { ChoiceGroup } from './ChoiceGroup';
import { FoldPanel } from './FoldPanel';
import { mount } from './mount';

const PICTURES = ['一', '二', '三'].map((n) => ({ src: 'img/placeholder-picture.svg', alt: '图' + n }));
const ITEMS = ['甲', '乙', '丙', '丁'].map((label, i) => ({ id: String(i), label }));

function Demo() {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState(-1);
  return (
    <main>
      <Carousel label="图片" pictures={PICTURES} interval={5000} />
      <FoldPanel id="panel-demo" title="项目：" value={chosen >= 0 ? ITEMS[chosen].label : ''} open={open} onToggle={() => setOpen(!open)}>
        <ChoiceGroup label="项目" items={ITEMS} chosen={chosen} onChoose={setChosen} />
      </FoldPanel>
    </main>
  );
}

mount(<Demo />);
