/** The table of contents of one answer book. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { answerDirectoryBridges } from './bridge';
import { AnswerDirectoryView } from './view';

init(answerDirectoryBridges, (bridge) => mount(<AnswerDirectoryView bridge={bridge} />));
