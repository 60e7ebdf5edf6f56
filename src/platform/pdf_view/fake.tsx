import { act, type RefObject, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { headerKey, pdfAddressProblem, type PdfViewProps } from './types';

// A marker in place of the document, found by its testID (default "pdf_view"). Each load (a new view,
// address or headers) waits until the test ends it with `finishFakePdfLoad()` or
// `failFakePdfLoad(description)`; `shownPdfView()` tells what the viewer was given. An address the
// devices refuse fails at once, as there.
interface Load {
  view: RefObject<PdfViewProps>;
  reported: boolean;
}
const loads: Load[] = [];

export function PdfView(props: PdfViewProps) {
  const view = useRef(props);
  useEffect(() => {
    view.current = props;
  });
  const load = `${props.url}\n${headerKey(props.headers)}`;
  useEffect(() => {
    const entry: Load = { view, reported: false };
    loads.push(entry);
    const problem = pdfAddressProblem(view.current.url);
    if (problem) {
      entry.reported = true;
      view.current.onFailed(problem);
    }
    return () => {
      loads.splice(loads.indexOf(entry), 1);
    };
  }, [load]);
  return <View testID={props.testID ?? 'pdf_view'} style={props.style} />;
}

function pending(): Load {
  const last = loads[loads.length - 1];
  if (!last) throw new Error('No PDF view is shown');
  if (last.reported) throw new Error('The shown PDF view has already reported');
  last.reported = true;
  return last;
}

/** The address and headers of the viewer shown last, or null when none is shown. */
export function shownPdfView(): { url: string; headers: Record<string, string> } | null {
  const last = loads[loads.length - 1];
  return last ? { url: last.view.current.url, headers: { ...last.view.current.headers } } : null;
}

/** The shown viewer reports that its document has loaded. */
export function finishFakePdfLoad(): void {
  const { view } = pending();
  act(() => view.current.onLoaded());
}

/** The shown viewer reports that loading failed. */
export function failFakePdfLoad(description: string): void {
  const { view } = pending();
  act(() => view.current.onFailed(description));
}

export function resetPdfView(): void {
  loads.length = 0;
}
