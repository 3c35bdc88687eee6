/** Offered when no store is bound: scan a store's code, or bind the nearest store. */
import { useLayoutEffect } from 'preact/hooks';
import { init, storage, type BridgeHandle } from '../../runtime';
import { mount } from '../shared/mount';
import { unbindBridges, type UnbindOps } from './bridge';
import './style.css';
import unbindScanPicture from '../shared/img/unbind-scan.svg';

function UnbindView({ bridge }: { bridge: BridgeHandle<UnbindOps> }) {
  useLayoutEffect(() => {
    bridge.getParams((params) => {
      storage.setItem('S', params.S);
      storage.setItem('userId', params.userId);
    });
  }, []);
  return (
    <main class="unbind">
      <div class="unbind-picture">
        <img src={unbindScanPicture} alt="还没有绑定书店，扫描书店的二维码即可绑定" />
        {/* The upper part of the picture, where it shows the code to scan, starts the scan. */}
        <button type="button" class="unbind-scan" aria-label="扫码绑定书店" onClick={() => bridge.gotoUnBindScan()} />
      </div>
      <button type="button" class="btn btn-primary unbind-near" onClick={() => bridge.bindNearShop()}>+绑定最近商店</button>
    </main>
  );
}

init(unbindBridges, (bridge) => mount(<UnbindView bridge={bridge} />));
