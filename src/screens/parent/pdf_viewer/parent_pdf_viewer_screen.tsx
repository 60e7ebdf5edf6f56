import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ApiService } from '@/api/api_service';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { downloadAndOpen } from '@/platform/document_download';
import { PdfView } from '@/platform/pdf_view';
import {
  pdfRequestHeaders,
  pdfViewerAddress,
} from '@/screens/parent/pdf_viewer/parent_pdf_viewer_address';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, componentStyles } from '@/theme/app_theme';
import { CircularProgress } from '@/widgets/circular_progress';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'ParentPdfViewer'>;

const DEFAULT_TITLE = 'Official Marksheet PDF';
const DOWNLOAD_FAILED = 'Could not open download link';
const DOWNLOAD_FAILED_MS = 4000;
const LOAD_FAILED_MS = 7000;

interface Message {
  text: string;
  durationMs: number;
  /** Tells two bars with the same text apart, so a repeated failure shows again. */
  id: number;
}

/**
 * An official marksheet, a PDF the server renders, shown inside the application. Its download action
 * fetches the same document with this screen's own request and hands the file, not the address, to
 * the system: a staff address carries the access token and a parent's the child's date of birth, so
 * the address never leaves the application.
 */
export function ParentPdfViewerScreen({ navigation, route }: Props) {
  const { student, exam, pdfUrl, title } = route.params ?? {};
  // Built once: the address stays the same while the screen is shown.
  const [address] = useState(() => pdfViewerAddress({ student, exam, pdfUrl }, ApiService.baseUrl));
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<Message | null>(null);
  const nextMessageId = useRef(1);
  const mounted = useShownRef();
  const downloading = useRef(false);

  useEffect(() => {
    new ApiService().getAccessToken().then(
      (accessToken) => {
        if (mounted.current && accessToken) setHeaders(pdfRequestHeaders(accessToken));
      },
      () => {
        // Without a readable token the document is asked for without the bearer header.
      },
    );
  }, [mounted]);

  const showMessage = useCallback((text: string, durationMs: number) => {
    setMessage({ text, durationMs, id: nextMessageId.current++ });
  }, []);

  const onLoaded = useCallback(() => setLoading(false), []);
  const onFailed = useCallback(
    (description: string) => {
      setLoading(false);
      showMessage(`Failed to load PDF: ${description}`, LOAD_FAILED_MS);
    },
    [showMessage],
  );

  const download = useCallback(async () => {
    if (downloading.current) return;
    downloading.current = true;
    try {
      const result = await downloadAndOpen({
        url: address,
        headers,
        fileName: 'marksheet.pdf',
        mimeType: 'application/pdf',
      });
      if (result.ok) return;
      debugLog(`ParentPdfViewerScreen download error: ${result.reason}`);
      if (mounted.current) showMessage(DOWNLOAD_FAILED, DOWNLOAD_FAILED_MS);
    } finally {
      downloading.current = false;
    }
  }, [address, headers, mounted, showMessage]);

  return (
    <ScreenFrame
      title={title ?? DEFAULT_TITLE}
      look="primary"
      titleType="document"
      onBack={navigation.canGoBack() ? navigation.goBack : undefined}
      actions={
        <HeaderAction icon="download" label="Download" onPress={download} testID="pdf.download" />
      }
      testID="pdf.viewer"
    >
      <View style={styles.body}>
        <PdfView
          url={address}
          headers={headers}
          onLoaded={onLoaded}
          onFailed={onFailed}
          style={styles.body}
          testID="pdf.document"
        />
        {loading ? (
          <View style={styles.overlay} pointerEvents="none" testID="pdf.loading">
            <CircularProgress size={40} strokeWidth={4} color={AppColors.primary} />
          </View>
        ) : null}
      </View>
      <Snackbar
        key={message?.id}
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={message?.durationMs}
        style={[componentStyles.messageBar, styles.failure]}
        testID="pdf.message"
      >
        {message?.text ?? ''}
      </Snackbar>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { backgroundColor: AppColors.error },
});
