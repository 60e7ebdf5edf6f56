import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { failureText } from '@/platform/shared/failure_text';

import { headerKey, headersOfKey, pdfAddressProblem, type PdfViewProps } from './types';

type Outcome = 'loaded' | { failed: string };

/**
 * react-native-pdf downloads the document (react-native-blob-util) into the cache and renders it. It
 * would start again only when the address changes, and a replaced load could still report through the
 * new one's callbacks: so each load gets a viewer of its own, and a replaced viewer's reports are
 * dropped.
 */
export function PdfView({ url, headers, onLoaded, onFailed, style, testID }: PdfViewProps) {
  const key = headerKey(headers);
  const problem = pdfAddressProblem(url);
  // One object per load: a new one whenever the address or the headers change.
  const attempt = useMemo(
    // Not cached: a marksheet is rendered by the server and may change between two views.
    () => ({ source: { uri: url, headers: headersOfKey(key), cache: false }, reported: false }),
    [url, key],
  );

  const latest = useRef({ attempt, onLoaded, onFailed });
  useEffect(() => {
    latest.current = { attempt, onLoaded, onFailed };
  });
  const report = useCallback((of: typeof attempt, outcome: Outcome) => {
    if (latest.current.attempt !== of || of.reported) return;
    of.reported = true;
    if (outcome === 'loaded') latest.current.onLoaded();
    else latest.current.onFailed(outcome.failed);
  }, []);
  useEffect(() => {
    if (problem) report(attempt, { failed: problem });
  }, [attempt, problem, report]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {problem ? null : (
        <Pdf
          key={`${url}\n${key}`}
          source={attempt.source}
          // The library trusts every certificate unless told otherwise.
          trustAllCerts={false}
          style={styles.fill}
          onLoadComplete={() => report(attempt, 'loaded')}
          onError={(error) =>
            report(attempt, { failed: failureText(error, 'The document could not be loaded') })
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
