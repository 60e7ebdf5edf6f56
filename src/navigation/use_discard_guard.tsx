// The one question before work not yet saved is thrown away. Every way off a page removes its route
// from the stack, and the stack tells the page first ("beforeRemove"): the header's back arrow, the
// system back button (the container's back handling goes back on the stack) and the browser's back
// button (the container's linking restores the earlier entry's pages, and puts the address back when
// the removal is stopped). While the page holds unsaved changes, the removal waits for the answer:
// "Keep editing" stays with the changes, "Discard" carries out the very way off that was taken.
import { type NavigationAction, NavigationContext } from '@react-navigation/native';
import React, {
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { ConfirmDialog } from '@/widgets/confirm_dialog';

/**
 * Whether the page holds changes not yet saved: a value of this render, or a function asked at the
 * moment the page is about to go (for a page that saves and leaves in one step, before it draws again).
 */
export type UnsavedChanges = boolean | (() => boolean);

/**
 * Asks "Discard unsaved changes?" whenever the page is about to go while `unsaved` says so; leaving
 * with nothing unsaved asks nothing. Gives the dialog, which the page draws. A view drawn outside any
 * page (on its own in a test) has no way off to guard.
 */
export function useDiscardGuard(unsaved: UnsavedChanges): ReactElement {
  const navigation = useContext(NavigationContext);
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const asks = useRef(unsaved);
  useLayoutEffect(() => {
    asks.current = unsaved;
  });

  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        // Kept already by what heard of it first (a back press that closed a menu): nothing is lost.
        if (event.defaultPrevented) return;
        const now = asks.current;
        if (!(typeof now === 'function' ? now() : now)) return;
        event.preventDefault();
        setLeaving(event.data.action);
      }),
    [navigation],
  );

  const answer = useCallback(
    (discard: boolean) => {
      setLeaving(null);
      // The stack has already asked this page about this very action: it now goes without a question.
      if (discard && leaving !== null) navigation?.dispatch(leaving);
    },
    [leaving, navigation],
  );

  return (
    <ConfirmDialog
      visible={leaving !== null}
      title="Discard unsaved changes?"
      confirmLabel="Discard"
      cancelLabel="Keep editing"
      onAnswer={answer}
      testID="discard.dialog"
    />
  );
}
