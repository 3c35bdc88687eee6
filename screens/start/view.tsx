/** The full-screen start picture; the screen has no controls. */
import './style.css';
import logoPicture from '../shared/img/logo.svg';

export function StartView() {
  return (
    <main class="splash">
      <div class="splash-brand">
        <img class="splash-logo" src={logoPicture} alt="" />
        <h1 class="splash-name">Tevaro书店</h1>
        <p class="splash-line">好书相伴 · 学习更轻松</p>
      </div>
      <p class="splash-foot">正在为您连接书店…</p>
    </main>
  );
}
