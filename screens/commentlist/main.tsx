/** All reviews of one book, ten a page, in a pull-to-refresh list. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { commentListBridges } from './bridge';
import { CommentListScreen } from './view';

init(commentListBridges, (bridge) => mount(<CommentListScreen bridge={bridge} />));
