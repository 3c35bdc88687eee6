/** Writing a review of a book from one of the user's orders. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { expressCommentBridges } from './bridge';
import { ExpressCommentScreen } from './view';

init(expressCommentBridges, (bridge) => mount(<ExpressCommentScreen bridge={bridge} />));
