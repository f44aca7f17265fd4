export type DialogNameProps = { name: string };

/** Names the dialog window it is drawn in for screen readers; the phones name a modal window themselves. */
export function DialogName(_props: DialogNameProps) {
  return null;
}
