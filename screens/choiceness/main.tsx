/** The selection conditions: one course, a ranking, a volume for senior grades and a book function. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { choicenessBridges } from './bridge';
import { ChoicenessScreen } from './view';

init(choicenessBridges, (bridge) => mount(<ChoicenessScreen bridge={bridge} />));
