import type { WebFrameProps } from './WebFrame';

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/** In the browser preview the page is an iframe. */
export function WebFrame({ url }: WebFrameProps) {
  return <iframe data-testid="web-frame" title="web-frame" src={url} style={FRAME_STYLE} />;
}
