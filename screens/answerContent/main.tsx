/** The answer text of one directory entry. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { answerContentBridges } from './bridge';
import { AnswerContentView } from './view';

init(answerContentBridges, (bridge) => mount(<AnswerContentView bridge={bridge} />));
