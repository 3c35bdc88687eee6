/** The standalone "无网络" screen the shell opens when the app cannot reach the service. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { NetFailView } from '../shared/NetFail';
import { noInfoBridges } from './bridge';

init(noInfoBridges, (bridge) => {
  mount(
    <main class="page page-center">
      <NetFailView onReload={() => bridge.reLoadInfo()} onBack={() => bridge.goback()} />
    </main>,
  );
});
