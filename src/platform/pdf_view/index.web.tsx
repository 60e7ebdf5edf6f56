import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { headerKey, headersOfKey, pdfAddressProblem, type PdfViewProps } from './types';

// "%PDF-", which may follow a little leading junk.
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];
const SIGNATURE_WITHIN = 1024;

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, SIGNATURE_WITHIN).arrayBuffer());
  for (let start = 0; start + PDF_SIGNATURE.length <= head.length; start += 1) {
    if (PDF_SIGNATURE.every((byte, offset) => head[start + offset] === byte)) return true;
  }
  return false;
}

/**
 * An iframe cannot send headers, so the page fetches the document with them and shows the bytes from
 * an object address in the browser's own PDF viewer. A change of address or headers starts a new load
 * and drops the old one; the object address is released when it is replaced or the view goes away.
 */
export function PdfView({ url, headers, onLoaded, onFailed, style, testID }: PdfViewProps) {
  const key = headerKey(headers);
  const load = `${url}\n${key}`;
  const [shown, setShown] = useState<{ load: string; objectUrl: string } | null>(null);

  const listeners = useRef({ onLoaded, onFailed });
  useEffect(() => {
    listeners.current = { onLoaded, onFailed };
  });

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const controller = new AbortController();
    const fail = (description: string) => {
      if (live) listeners.current.onFailed(description);
    };
    const problem = pdfAddressProblem(url);
    if (problem) {
      fail(problem);
    } else {
      void (async () => {
        try {
          const response = await fetch(url, {
            headers: headersOfKey(key),
            signal: controller.signal,
          });
          if (!response.ok) return fail(`The server answered ${response.status}`);
          const blob = await response.blob();
          if (!(await isPdf(blob))) return fail('The document is not a PDF');
          if (!live) return;
          objectUrl = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
          setShown({ load: `${url}\n${key}`, objectUrl });
          listeners.current.onLoaded();
        } catch {
          // Browsers word network failures each their own way ("Failed to fetch", "NetworkError ...").
          fail('The document could not be loaded');
        }
      })();
    }
    return () => {
      live = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, key]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {shown?.load === load
        ? createElement('iframe', {
            src: shown.objectUrl,
            title: 'PDF document',
            style: { border: 'none', width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
