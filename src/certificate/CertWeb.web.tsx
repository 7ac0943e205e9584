import { useEffect, useRef } from 'react';

import type { CertWebProps } from './CertWeb.types';

export type { CertWebProps };

/**
 * The browser has no web view: a cross-origin frame could neither set the page's "movra.lang",
 * nor hide the site's chrome, nor see an error status. So the browser always draws the
 * certificate itself.
 */
export function CertWeb({ onFail }: CertWebProps) {
  // Reported once, at mount: the screen never brings the page back.
  const fail = useRef(onFail);
  useEffect(() => fail.current(), []);
  return null;
}
