/** Placeholder until the shared sanitiser lands: service markup shown as its text only. */
export function RichText(props: { markup: string; class?: string }) {
  return <div class={props.class}>{props.markup.replace(/<[^>]*>/g, '')}</div>;
}
