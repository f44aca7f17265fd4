import { forwardRef, useImperativeHandle, useState } from 'react';

import type { WebFrameHandle, WebFrameProps } from './WebFrame';

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/** In the browser preview the page is an iframe; scripts cannot reach into it, so none are injected. */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { url, onLoadingChange },
  ref,
) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({
    inject: () => undefined,
    clearCookiesAndReload: () => setGeneration((value) => value + 1),
  }));
  return (
    <iframe
      key={generation}
      data-testid="web-frame"
      title="web-frame"
      src={url}
      style={FRAME_STYLE}
      onLoad={() => onLoadingChange?.(false)}
    />
  );
});
