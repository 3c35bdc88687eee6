/** Runs a script that lies beside the page (its path relative to the page), then `loaded`; `failed` when it cannot. */
export function loadScript(src: string, loaded: () => void, failed: () => void): void {
  const script = document.createElement('script');
  script.src = src;
  script.onload = () => loaded();
  script.onerror = () => {
    if (script.parentNode) script.parentNode.removeChild(script);
    failed();
  };
  document.getElementsByTagName('head')[0].appendChild(script);
}
