/** The first screen at app start: signs in and hands over to the shell's home screen. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { startBridges } from './bridge';
import { runStartup } from './startup';
import { StartView } from './view';

init(startBridges, (bridge) => {
  mount(<StartView />, { ownHeading: true });
  runStartup(bridge);
});
