/** The network-failure overlay and the hook that carries its rule: `const net = useNetInfo(bridge, reload)`. */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComBridge } from '../../runtime';
import { contentShown, failLoad, initialNetInfo, loadSucceeded, type NetInfoState } from './netInfo';
import './netFail.css';

export interface NetInfo {
  /** True once the screen has shown its content. */
  readonly normalInfoFlag: boolean;
  readonly overlayShown: boolean;
  readonly contentShown: boolean;
  /** Failure callback of a load request. */
  failed(): void;
  /** Call when a load succeeded. */
  loaded(): void;
  /** "重新加载": hide the overlay and run the load again. */
  reload(): void;
}

export function useNetInfo(bridge: ComBridge, load: () => void): NetInfo {
  const current = useRef<NetInfoState>(initialNetInfo());
  const [, setState] = useState<NetInfoState>(current.current);
  const loadRef = useRef(load);
  loadRef.current = load;
  const set = (next: NetInfoState) => {
    current.current = next;
    setState(next);
  };
  const state = current.current;
  return {
    normalInfoFlag: state.normalInfoFlag,
    overlayShown: state.overlayShown,
    contentShown: contentShown(state),
    failed: () => set(failLoad(current.current, bridge)),
    loaded: () => set(loadSucceeded()),
    reload() {
      set({ normalInfoFlag: current.current.normalInfoFlag, overlayShown: false });
      loadRef.current();
    },
  };
}

/**
 * The same rule for a screen that loads once as it starts: `load` runs right after the first render, not a
 * frame later, so the first request leaves as soon as the screen has taken over its page.
 */
export function useStartLoad(bridge: ComBridge, load: () => void): NetInfo {
  const net = useNetInfo(bridge, load);
  const latest = useRef(load);
  latest.current = load;
  useLayoutEffect(() => latest.current(), []);
  return net;
}

export interface NetFailViewProps {
  onReload(): void;
  /** Absent on screens without the back button. */
  onBack?: () => void;
}

/** The picture, the two lines and the buttons, as the overlay and the `noInfo` screen show them. */
export function NetFailView(props: NetFailViewProps) {
  return (
    <div class="netfail">
      <span class="picture netfail-picture" aria-hidden="true" />
      <p class="netfail-title">连接失败</p>
      <p class="netfail-hint">请检查您的手机是否联网</p>
      <div class="netfail-actions">
        <button type="button" class="btn btn-primary" onClick={props.onReload}>重新加载</button>
        {props.onBack ? (
          <button type="button" class="btn btn-ghost" onClick={props.onBack}>返回上一页</button>
        ) : null}
      </div>
    </div>
  );
}

/** The full-screen overlay, hidden until a first load fails. */
export function NetFailOverlay(props: { net: NetInfo; bridge: ComBridge; back?: boolean }) {
  const { net, bridge } = props;
  return (
    <div class="overlay-netfail" hidden={!net.overlayShown}>
      <NetFailView onReload={net.reload} onBack={props.back === false ? undefined : () => bridge.goback()} />
    </div>
  );
}
